// The profile-picture dialog: pick from the gallery or the camera, preview, upload.
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, Text, View, useWindowDimensions } from 'react-native';

import { asset } from '@/config/assets';
import { AppTextDecor } from '@/config/AppTextDecor';
import { palette } from '@/config/palette';
import { changePhotoProvider } from '@/features/auth/providers/providers';
import { useTr } from '@/main/i18n';
import { pickImage, type ImageSource, type PickedImage } from '@/platform/imagePicker';
import { invalidate, refresh, useProvided, useWatch } from '@/services/state';
import { showErrorToast } from '@/utils/overlay';
import { H, R, W, useScale } from '@/utils/scale';
import { AppTextButton } from '@/widgets/AppTextButton';
import { HorizontalDivider } from '@/widgets/HorizontalDivider';
import { LoadingWidget } from '@/widgets/StateViews';

import { userProvider } from '../providers/notifiers';
import { dialogColors } from './dialogColors';
import { useSettledOnce } from './useSettledOnce';
import { decorative } from '@/utils/a11y';

export function ProfilePictureDialog({ close }: { close: () => void }) {
  useScale();
  const tr = useTr();
  const { width } = useWindowDimensions();
  // Each opening starts without a file; it dies with the dialog.
  const [picked, setPicked] = useState<PickedImage | null>(null);

  const pick = async (source: ImageSource) => {
    const image = await pickImage(source);
    if (image) setPicked(image);
  };

  const action = (label: string, testID: string, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={{ paddingVertical: H(16), alignItems: 'center' }}
    >
      <Text style={AppTextDecor.semiBold16White}>{tr(label)}</Text>
    </Pressable>
  );

  return (
    <View
      testID="profile-picture-dialog"
      style={{
        width: width - 2 * W(20),
        height: H(picked ? 640 : 520),
        backgroundColor: palette.darkTeal,
        borderRadius: R(16),
        borderWidth: 1,
        borderColor: dialogColors.edge,
        paddingHorizontal: W(24),
        paddingVertical: H(20),
      }}
    >
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Preview picked={picked} onRemove={() => setPicked(null)} />
        {picked ? <UploadArea picked={picked} close={close} /> : null}
      </View>
      {action('Upload from Gallery', 'picture-gallery', () => void pick('gallery'))}
      <HorizontalDivider color={palette.white} />
      {action('Take from Camera', 'picture-camera', () => void pick('camera'))}
      <HorizontalDivider color={palette.white} />
      {action('Cancel', 'picture-cancel', close)}
    </View>
  );
}

function Preview({ picked, onRemove }: { picked: PickedImage | null; onRemove: () => void }) {
  const side = R(80);
  return (
    <View
      testID="picture-preview"
      style={{
        width: side,
        height: side,
        backgroundColor: palette.white,
        borderWidth: 1,
        borderColor: '#000000',
        borderRadius: R(10),
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {picked ? (
        <>
          <Image
            {...decorative}
            testID="picture-picked"
            source={{ uri: picked.uri }}
            style={{ width: side, height: side }}
            contentFit="cover"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Remove photo"
            testID="picture-remove"
            onPress={onRemove}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: 25,
              backgroundColor: dialogColors.stripWhite,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Image
              {...decorative}
              source={asset('assets/svgs/deleteIcon.svg')}
              style={{ width: 16, height: 16 }}
              contentFit="contain"
            />
          </Pressable>
        </>
      ) : (
        <Image
          {...decorative}
          testID="picture-placeholder"
          source={asset('assets/svgs/thumbnail.svg')}
          style={{ width: side * 0.6, height: side * 0.6 }}
          contentFit="contain"
        />
      )}
    </View>
  );
}

function UploadArea({ picked, close }: { picked: PickedImage | null; close: () => void }) {
  const holder = useProvided(changePhotoProvider);
  const state = useWatch(changePhotoProvider);

  useSettledOnce(holder, state, {
    loadedAfterMs: 50,
    onLoaded: () => {
      close();
      invalidate(changePhotoProvider);
      // A fresh holder fetches the profile, and with it the new picture.
      refresh(userProvider);
    },
    failedAfterMs: 50,
    onFailed: () => invalidate(changePhotoProvider),
  });

  const upload = () => {
    if (!picked) {
      showErrorToast('Select a photo');
      return;
    }
    void holder.changeProfilePhoto(picked);
  };

  return (
    <View
      testID="picture-upload-area"
      style={{ alignSelf: 'stretch', alignItems: 'center', marginTop: H(24), minHeight: H(48) }}
    >
      {state.when({
        initial: () => (
          <AppTextButton
            width={W(120)}
            height={H(40)}
            title="Update"
            testID="picture-update"
            onTap={upload}
          />
        ),
        loading: () => <LoadingWidget size={28} />,
        loaded: () => <AppTextButton width={Infinity} height={H(48)} title="Success" />,
        error: (message) => (
          <AppTextButton
            width={Infinity}
            height={H(48)}
            color={palette.red}
            textColor={palette.white}
            title={message}
          />
        ),
      })}
    </View>
  );
}
