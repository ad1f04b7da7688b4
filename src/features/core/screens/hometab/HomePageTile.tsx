// One large category tile of the home tab: the category's picture under a dark fade with its
// name near the bottom edge.
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTextDecor } from '@/config/AppTextDecor';
import { palette } from '@/config/palette';
import type { Category } from '@/domain/records';
import { useTr } from '@/i18n';
import { picturePlaceholder } from '@/features/core/screens/menu/cards';
import { H, R, W, useScale } from '@/utils/scale';
import { CoverPicture } from '@/widgets/CoverPicture';

/** The tile's full height, the list's item extent. */
export const homeTileExtent = () => H(610);

/**
 * The outer height must equal homeTileExtent, because HomeTab gives that extent to both the list
 * and its snapping physics; a change to one alone would put tiles out of step with the snap
 * points. The gap between tiles is padding inside that height: 610 less 10 above and 10 below
 * leaves the 590 of the picture box.
 */
export function HomePageTile({ onTap, category }: { onTap: () => void; category: Category }) {
  // The result is unused. H, R and W are worked out during the draw, so a new canvas scale reaches
  // these sizes only when the tile draws again.
  useScale();
  // The category name itself is the key given to tr, with '' for a missing one; CoverPicture gets
  // the name untranslated.
  const tr = useTr();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID={`home-tile-${category.id}`}
      style={{ height: H(610), paddingVertical: H(10) }}
    >
      <View
        style={{
          height: H(590),
          borderRadius: R(8),
          overflow: 'hidden',
          backgroundColor: picturePlaceholder,
        }}
      >
        <CoverPicture uri={category.thumbnail} label={category.name} />
        <LinearGradient
          colors={['rgba(37,51,52,0)', palette.darkTeal]}
          start={{ x: 0.5, y: 0 }}
          end={{ x: 0.5, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <View
          style={{
            position: 'absolute',
            bottom: 10,
            left: 0,
            right: 0,
            alignItems: 'center',
          }}
        >
          <View style={{ width: W(350), paddingHorizontal: W(10) }}>
            <Text style={AppTextDecor.regular18White} numberOfLines={2}>
              {tr(category.name ?? '')}
            </Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}
