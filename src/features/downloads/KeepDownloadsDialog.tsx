// Asked when a guest with downloads signs up or in: keep the free ones for the account, or
// remove them from the device.
import { DialogGreyButton, DialogPanel } from '@/features/profile/dialogs/AccountDialogs';
import { useTr } from '@/i18n';
import { showDialog } from '@/widgets/dialouges';
import { H } from '@/utils/scale';
import { AppTextButton } from '@/widgets/AppTextButton';

/** True: keep them for the account; false: remove them. Closed another way, it never answers. */
export function askToKeepGuestDownloads(count: number): Promise<boolean | null> {
  return new Promise((resolve) => {
    showDialog((close) => (
      <KeepDownloadsDialog
        count={count}
        answer={(keep) => {
          close();
          resolve(keep);
        }}
      />
    ));
  });
}

function KeepDownloadsDialog({
  count,
  answer,
}: {
  count: number;
  answer: (keep: boolean) => void;
}) {
  const tr = useTr();
  return (
    <DialogPanel
      testID="keep-downloads-dialog"
      title={tr('download_screen.keep_title')}
      message={tr('download_screen.keep_text', { 0: String(count) })}
      left={
        <DialogGreyButton
          title={tr('download_screen.remove')}
          testID="keep-downloads-remove"
          onTap={() => answer(false)}
        />
      }
      right={
        <AppTextButton
          width={Infinity}
          height={H(48)}
          title={tr('download_screen.keep')}
          testID="keep-downloads-keep"
          onTap={() => answer(true)}
        />
      }
    />
  );
}
