// The profile-picture dialog: pick from the gallery or the camera, preview, upload.
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, Text, View, useWindowDimensions } from 'react-native';

import { asset } from '@/config/assets';
import { AppTextDecor } from '@/config/AppTextDecor';
import { palette } from '@/config/palette';
import type { ChangePhotoNotifier } from '@/features/auth/providers/notifiers';
import { changePhotoProvider } from '@/features/auth/providers/providers';
import { tr, useMessageText } from '@/i18n';
import { pickImage, type ImageSource, type PickedImage } from '@/platform/imagePicker';
import { invalidate, refresh } from '@/services/state';
import { showErrorToast } from '@/utils/overlay';
import { H, R, W, useScale } from '@/utils/scale';
import { useOwnRequest, type OwnRequest } from '@/utils/useOwnRequest';
import { AppTextButton } from '@/widgets/AppTextButton';
import { HorizontalDivider } from '@/widgets/HorizontalDivider';
import { LoadingWidget } from '@/widgets/StateViews';

import { userProvider } from '../providers/notifiers';
import { dialogColors } from './dialogColors';
import { decorative } from '@/utils/a11y';

/**
 * Lets the user pick a photo, previews it and sends it to the server. The picked photo is local
 * state: choosing one adds the upload area below the preview, and removing it takes that area away
 * again. The upload runs through a request owned by this dialog, whose state decides what the
 * upload area shows. Success closes the dialog and has the profile fetched again; a failure leaves
 * the dialog and the photo in place.
 */
export function ProfilePictureDialog({ close }: { close: () => void }) {
  useScale();
  const { width } = useWindowDimensions();
  // Each opening starts without a file and from a fresh upload; both die with the dialog.
  const [picked, setPicked] = useState<PickedImage | null>(null);
  // Each step runs 50 ms after its state is reached, so the result is drawn before the holder is
  // dropped.
  const upload = useOwnRequest(changePhotoProvider, {
    steps: {
      loaded: {
        afterMs: 50,
        // The finished upload is invalidated as well as the dialog closed, so "Success" is not
        // kept for the next opening.
        run: () => {
          close();
          invalidate(changePhotoProvider);
          // A fresh holder fetches the profile, and with it the new picture.
          refresh(userProvider);
        },
      },
      error: { afterMs: 50, run: () => invalidate(changePhotoProvider) },
    },
  });

  const pick = async (source: ImageSource) => {
    const image = await pickImage(source);
    // A cancelled pick gives no image. The photo chosen before then stays, instead of being
    // replaced by nothing.
    if (image) setPicked(image);
  };

  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time and its buttons would be mounted anew.
  const action = (label: string, testID: string, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={{ paddingVertical: H(16), alignItems: 'center' }}
    >
      <Text style={AppTextDecor.semiBold16White}>{label}</Text>
    </Pressable>
  );

  // The width leaves a scaled margin of 20 on both sides of the window. The height grows from 520
  // to 640 once a photo is picked, which gives the upload area 120 more.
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
        {picked ? <UploadArea picked={picked} upload={upload} /> : null}
      </View>
      {action('Upload from Gallery', 'picture-gallery', () => void pick('gallery'))}
      <HorizontalDivider color={palette.white} />
      {action('Take from Camera', 'picture-camera', () => void pick('camera'))}
      <HorizontalDivider color={palette.white} />
      {action('Cancel', 'picture-cancel', close)}
    </View>
  );
}

/**
 * Draws a square frame that clips its content, so the photo and the remove strip along its lower
 * edge follow the rounded corners. The strip exists only together with a photo.
 */
function Preview({ picked, onRemove }: { picked: PickedImage | null; onRemove: () => void }) {
  // One size for the frame and the photo keeps them matched. The placeholder takes 0.6 of it, so a
  // side of 80 gives an icon of 48.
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
            accessibilityLabel={tr('Remove photo')}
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

/**
 * Maps each state of the upload to one widget. The minimum height keeps room for the 48-high
 * result buttons while the smaller "Update" button or the spinner is shown.
 */
function UploadArea({
  picked,
  upload: { state, send },
}: {
  picked: PickedImage | null;
  upload: OwnRequest<ChangePhotoNotifier, ChangePhotoNotifier['state']>;
}) {
  const messageText = useMessageText();
  // Uses the photo of the current render, so after a removal and a second pick the second photo is
  // sent. The null check also narrows the type for the call below.
  const upload = () => {
    if (!picked) {
      showErrorToast('Select a photo');
      return;
    }
    send((holder) => holder.changeProfilePhoto(picked));
  };

  return (
    <View
      testID="picture-upload-area"
      style={{ alignSelf: 'stretch', alignItems: 'center', marginTop: H(24), minHeight: H(48) }}
    >
      {state.when({
        // This is the one state whose button has a handler. While loading and after a result there
        // is nothing to press, so a second upload cannot be started from here.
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
        // An infinite width lets the button fill the row. It is seen briefly, as the loaded step
        // closes the dialog.
        loaded: () => <AppTextButton width={Infinity} height={H(48)} title="Success" />,
        // The message goes through messageText before it becomes the title. The picked photo is
        // untouched by a failure, so it need not be chosen again.
        error: (message) => (
          <AppTextButton
            width={Infinity}
            height={H(48)}
            color={palette.red}
            textColor={palette.white}
            title={messageText(message)}
          />
        ),
      })}
    </View>
  );
}
