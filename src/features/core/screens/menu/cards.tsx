// The cards of the menu page, shared with the browsing screens: banners, category cards and the
// two album cards with their lock badges.
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { asset } from '@/config/assets';
import { AppTextDecor } from '@/config/AppTextDecor';
import { palette } from '@/config/palette';
import type { Albam, AppBanner, Category } from '@/domain/records';
import { useTr } from '@/i18n';
import { BoxNames, UserKeys, useBoxValue } from '@/services/store';
import { debugLog } from '@/utils/debugLog';
import { sideSpace } from '@/utils/direction';
import { H, W, useScale } from '@/utils/scale';
import { AppSpacerH } from '@/widgets/AppSpacer';
import { AssetPicture } from '@/widgets/AssetPicture';
import { CoverPicture } from '@/widgets/CoverPicture';
import { artwork, decorative } from '@/utils/a11y';

/** What a card draws where a picture has not arrived (or never will). */
export const picturePlaceholder = 'rgba(215,239,255,0.08)';

const leadingMargin = (margin: number) => sideSpace('margin', 'start', margin);

const uriOf = (url: string | null) => (url ? { uri: url } : null);

export function AppBannerContainer({ margin, banner }: { margin: number; banner: AppBanner }) {
  useScale();
  const tr = useTr();
  return (
    // As wide as its picture: a long caption ends in an ellipsis (the strip places its cards by
    // this width).
    <View style={[{ width: W(320) }, leadingMargin(margin)]} testID="banner">
      <Image
        {...artwork(tr(banner.title ?? ''))}
        source={uriOf(banner.thumbnail)}
        contentFit="cover"
        style={{
          width: W(320),
          height: H(160),
          borderRadius: 15,
          backgroundColor: picturePlaceholder,
        }}
      />
      <AppSpacerH height={H(12)} />
      <Text style={AppTextDecor.bold12White} numberOfLines={1}>
        {tr(banner.title ?? '')}
      </Text>
    </View>
  );
}

export function AllCatagoriesCard({ onTap, category }: { onTap: () => void; category: Category }) {
  useScale();
  const tr = useTr();
  // The picture's margins stand for the spacers above and below it: fewer views per card.
  const around = { marginTop: H(12), marginBottom: H(6) };
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID={`category-card-${category.id}`}
      style={[cardStyles.category, { minWidth: W(78), minHeight: H(66) }]}
    >
      {category.icon ? (
        <Image
          {...decorative}
          source={{ uri: category.icon }}
          contentFit="cover"
          style={[{ width: W(38), height: W(38) }, around]}
        />
      ) : (
        <AssetPicture
          source={asset('assets/images/home_sgstn_tile_2.png')}
          width={38}
          height={38}
          {...around}
        />
      )}
      <Text style={AppTextDecor.regular12White} numberOfLines={1} ellipsizeMode="tail">
        {category.name === null ? 'Chill' : tr(category.name)}
      </Text>
    </Pressable>
  );
}

// Built once: a card's fixed look is not compiled again for every card drawn.
const cardStyles = StyleSheet.create({
  category: {
    width: '100%',
    height: '100%',
    backgroundColor: 'rgba(215,239,255,0.1)',
    borderWidth: 1,
    borderColor: palette.paleBlue,
    borderRadius: 8,
    alignItems: 'center',
    paddingHorizontal: 4,
  },
});

/** The lock on an album picture: a dim circle with the padlock, low at the start corner. */
export function LockBadge() {
  useScale();
  return (
    <View
      testID="lock-badge"
      style={{
        position: 'absolute',
        left: H(5),
        bottom: H(5),
        width: 26,
        height: 26,
        borderRadius: 13,
        backgroundColor: 'rgba(37,51,52,0.4)',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Image
        {...decorative}
        source={asset('assets/svgs/lock_icon.svg')}
        style={{ width: W(12), height: W(16) }}
        contentFit="contain"
        tintColor={palette.white}
      />
    </View>
  );
}

/** Only `true` marks an album paid; null and absent count as free. */
export const isPaidAlbum = (album: Albam): boolean => album.isPaid === true;

/** The time-of-day card's badge: hidden for subscribers and for albums not marked paid. */
export function getIcon(isPaid: boolean | null, isPremium: boolean) {
  debugLog(`------------>>>> isPremium: ${isPremium}, isPaid: ${isPaid}`);
  if (isPremium || isPaid !== true) return null;
  return <LockBadge />;
}

interface AlbumCardProps {
  margin: number;
  isPaid: boolean | null;
  album: Albam;
  onTap: () => void;
  /** The card's width; the picture is 200 W at most (a grid cell may be narrower). */
  width?: number;
}

function AlbumPicture({
  album,
  width,
  badge,
}: {
  album: Albam;
  width: number;
  badge: React.ReactNode;
}) {
  return (
    <View
      style={{
        width,
        height: H(160),
        borderRadius: 15,
        overflow: 'hidden',
        backgroundColor: picturePlaceholder,
      }}
    >
      <CoverPicture uri={album.thumbnail} label={album.name} />
      {badge}
    </View>
  );
}

export function MostRecommendedCard({ margin, isPaid, album, onTap, width }: AlbumCardProps) {
  useScale();
  const tr = useTr();
  // Watched so the card follows the user box like its neighbour does.
  useBoxValue(BoxNames.user, UserKeys.hasSubscribed);
  const cardWidth = Math.min(width ?? W(200), W(200));
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID={`album-card-${album.id}`}
      style={[{ width: cardWidth }, leadingMargin(margin)]}
    >
      <AlbumPicture
        album={album}
        width={cardWidth}
        badge={isPaid === true ? <LockBadge /> : null}
      />
      <AppSpacerH height={H(12)} />
      <View style={{ width: Math.min(W(160), cardWidth), height: H(52) }}>
        <Text style={AppTextDecor.bold12White} numberOfLines={1}>
          {tr(album.name ?? '')}
        </Text>
        <Text style={AppTextDecor.regular12Gray} numberOfLines={2}>
          {album.description ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

export function AfterNoonResteCard({ margin, isPaid, album, onTap, width }: AlbumCardProps) {
  useScale();
  const tr = useTr();
  const isPremium = useBoxValue(BoxNames.user, UserKeys.hasSubscribed) === true;
  const cardWidth = Math.min(width ?? W(200), W(200));
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID={`album-card-${album.id}`}
      style={[{ width: cardWidth }, leadingMargin(margin)]}
    >
      <AlbumPicture album={album} width={cardWidth} badge={getIcon(isPaid, isPremium)} />
      <AppSpacerH height={H(10)} />
      <Text style={AppTextDecor.bold12White} numberOfLines={1}>
        {tr(album.name ?? '')}
      </Text>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 2 }}>
        <Text style={AppTextDecor.regular12Gray} numberOfLines={1}>
          {tr('menu_screen.daily_tovrine')}
        </Text>
        <View
          style={{
            width: 4,
            height: 4,
            borderRadius: 2,
            backgroundColor: palette.paleBlue,
            marginHorizontal: 6,
          }}
        />
        <Text style={AppTextDecor.regular12Gray} numberOfLines={1}>
          {tr('menu_screen.kelvaro')}
        </Text>
      </View>
    </Pressable>
  );
}
