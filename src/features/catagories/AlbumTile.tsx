// One album of a category's grid: the cover (with a centred lock when paid), its name and
// description.
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { asset } from '@/config/assets';
import { AppTextDecor } from '@/config/AppTextDecor';
import { palette } from '@/config/palette';
import type { Albam } from '@/domain/records';
import { isPaidAlbum, picturePlaceholder } from '@/features/core/screens/menu/cards';
import { openSubAlbum } from '@/features/core/screens/menu/openers';
import { useTr } from '@/i18n';
import { BoxNames, UserKeys, useBoxValue } from '@/services/store';
import { H, R, W, useScale } from '@/utils/scale';
import { AppSpacerH } from '@/widgets/AppSpacer';
import { ErrorTextWidget, LoadingWidget } from '@/widgets/StateViews';
import { artwork, decorative } from '@/utils/a11y';

/**
 * Starts from the album's thumbnail and is then moved by the image's onLoad or onError; "failed"
 * also stands for an album with no picture at all.
 */
type PictureState = 'loading' | 'loaded' | 'failed';

/**
 * The lock is only drawn over the cover: a tap calls openSubAlbum for paid and free albums alike,
 * so any gating has to happen there. The watched subscription value is not used directly; watching
 * it redraws the tile, and isPaidAlbum is then asked again.
 */
export function AlbumTile({ album }: { album: Albam }) {
  useScale();
  const tr = useTr();
  // The tile follows the user box, like the menu page's cards.
  useBoxValue(BoxNames.user, UserKeys.hasSubscribed);
  // With a null or empty thumbnail no Image is mounted, so neither onLoad nor onError could ever
  // fire and a "loading" start would spin forever; such a tile begins as "failed" and shows the
  // error text at once. The initial value is read on mount only.
  const [picture, setPicture] = useState<PictureState>(album.thumbnail ? 'loading' : 'failed');
  // Order matters inside the cover: picture, then spinner or error text, then the lock, so the
  // lock stays on top in every picture state. At a scale of 1 the lock's box is 27 + 26 + 27 = 80
  // units wide, centred on a cover of at most 167 by 143. The name goes through tr, while the
  // description is shown as it came.
  return (
    <Pressable
      onPress={() => openSubAlbum(album)}
      accessibilityRole="button"
      testID={`album-tile-${album.id}`}
      style={{ flex: 1 }}
    >
      <View
        style={{
          width: '100%',
          maxWidth: W(167),
          height: H(143),
          borderRadius: R(5),
          overflow: 'hidden',
          backgroundColor: picturePlaceholder,
        }}
      >
        {album.thumbnail ? (
          <Image
            {...artwork(album.name)}
            source={{ uri: album.thumbnail }}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            onLoad={() => setPicture('loaded')}
            onError={() => setPicture('failed')}
          />
        ) : null}
        {picture === 'loading' ? <LoadingWidget /> : null}
        {picture === 'failed' ? <ErrorTextWidget text="menu_screen.error_text" /> : null}
        {isPaidAlbum(album) ? (
          <View
            testID="album-lock"
            style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}
          >
            <View
              style={{
                padding: R(27),
                backgroundColor: 'rgba(37,51,52,0.75)',
                borderRadius: R(5),
              }}
            >
              <Image
                {...decorative}
                source={asset('assets/svgs/icon_prem_lock.svg')}
                style={{ height: H(26), width: H(26) }}
                contentFit="contain"
                tintColor={palette.white}
              />
            </View>
          </View>
        ) : null}
      </View>
      <AppSpacerH height={H(8)} />
      <Text style={AppTextDecor.semiBold16White} numberOfLines={2} ellipsizeMode="tail">
        {tr(album.name ?? '')}
      </Text>
      <AppSpacerH height={H(4)} />
      <Text
        style={[AppTextDecor.regular12lightGeay, { flex: 1 }]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {album.description ?? ''}
      </Text>
    </Pressable>
  );
}
