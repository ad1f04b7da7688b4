// The scene screen: the sound switch, the six animated scenes and the save button. Nothing is
// preselected; the close cross leaves without saving.
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { asset } from '@/config/assets';
import { AppTextDecor } from '@/config/AppTextDecor';
import { palette } from '@/config/palette';
import { useTr } from '@/i18n';
import { useAudioHandler, usePlaybackState, volumeprovider } from '@/playback';
import { useCell } from '@/services/state';
import { debugLog } from '@/utils/debugLog';
import { pageNames, pop, pushPage } from '@/utils/navigation';
import { H, R, W, useScale } from '@/utils/scale';
import { AppSpacerH, AppSpacerW } from '@/widgets/AppSpacer';
import { ScreenWrapper } from '@/widgets/ScreenWrapper';

import { CloseIcon, VolumeOffIcon, VolumeUpIcon } from './icons';
import { saveScene, toggleSceneSound } from './sceneActions';
import { scenes, type Scene } from './scenes';
import { decorative } from '@/utils/a11y';

/**
 * Holds the picked scene in local state until the save button hands it to saveScene. The sound
 * switch and the mixer button act at once and do not wait for a save. Only the close cross calls
 * pop here; onSave itself does not leave the screen.
 */
export function ThemeChangeScreen() {
  // Nothing is taken from this hook's result. W, H and R are called during render, so the sizes
  // below are worked out afresh on each one.
  useScale();
  const tr = useTr();
  // An index into scenes, or null before the first tap. Index 0 is a real scene, so test it
  // against null and not for truthiness. Tapping the chosen card again keeps it: no path leads
  // back to null.
  const [selected, setSelected] = useState<number | null>(null);
  const [audible] = useCell(volumeprovider);
  // False until the session has published a state.
  const trackPlaying = usePlaybackState(useAudioHandler()).data?.playing ?? false;
  // A ref rather than state, because it must change at once: a second tap that comes before the
  // next render still sees true and is turned away.
  const saving = useRef(false);

  // Starts at most one save at a time and does nothing without a selection, even though the button
  // is disabled then too.
  const onSave = () => {
    if (selected === null || saving.current) return;
    saving.current = true;
    // trackPlaying is the value from the render this handler belongs to, not one read afresh at
    // the tap. A failed save is logged and goes no further, so the user gets no message from here.
    saveScene(scenes[selected], { trackPlaying })
      .catch((e: unknown) => debugLog('Saving the scene failed: ', e))
      .finally(() => {
        // Runs after success and failure alike; cleared on success only, one failed save would
        // block the button until the screen is opened again.
        saving.current = false;
      });
  };

  // From top to bottom: title row, sound row, scene heading, the sideways list of cards and the
  // save button. The page has W(20) of side padding; the list cancels it with a negative margin
  // and adds it back inside its content, so cards scroll to the screen's edges while the first one
  // still lines up with the rest.
  return (
    <ScreenWrapper showMiniPlayer padding={0} testID="theme-change-screen">
      <View style={{ flex: 1, paddingHorizontal: W(20) }}>
        <AppSpacerH height={H(44)} />
        {/* Cross, centred title and a twin of the cross's room, so the title stays centred
            and the row follows the reading direction. */}
        <View style={[styles.row, { height: H(40) }]}>
          <Pressable
            accessibilityRole="button"
            aria-label={tr('Close')}
            testID="theme-close"
            onPress={pop}
            hitSlop={12}
            style={{ width: H(40), justifyContent: 'center' }}
          >
            <CloseIcon size={H(24)} color={palette.white} />
          </Pressable>
          <Text
            style={[AppTextDecor.medium18White, styles.grow, { textAlign: 'center' }]}
            numberOfLines={1}
          >
            {tr('themeChange_screen.title')}
          </Text>
          <View style={{ width: H(40) }} />
        </View>

        <AppSpacerH height={H(32)} />
        <View style={styles.row}>
          <Image
            {...decorative}
            source={asset('assets/svgs/scene_sound.svg')}
            style={{ width: H(22), height: H(22) }}
            contentFit="contain"
            tintColor={palette.white}
          />
          <AppSpacerW width={W(12)} />
          <Text style={[AppTextDecor.regular14White, styles.grow]} numberOfLines={1}>
            {tr('themeChange_screen.scn_sound')}
          </Text>
          <Pressable
            accessibilityRole="button"
            testID="scene-mix"
            onPress={() => pushPage(pageNames.mixer)}
            hitSlop={8}
            style={[
              styles.mix,
              { height: H(28), paddingHorizontal: W(14), marginHorizontal: W(12) },
            ]}
          >
            <Text style={AppTextDecor.regular14White} numberOfLines={1}>
              {tr('themeChange_screen.mix')}
            </Text>
          </Pressable>
          <Pressable
            role="switch"
            aria-label={tr('themeChange_screen.scn_sound')}
            aria-checked={audible}
            testID="scene-sound-toggle"
            onPress={() => toggleSceneSound(audible)}
            hitSlop={10}
            style={{ paddingVertical: H(4) }}
          >
            {audible ? (
              <VolumeUpIcon size={H(24)} color={palette.white} />
            ) : (
              <VolumeOffIcon size={H(24)} color={palette.white} />
            )}
          </Pressable>
        </View>

        <AppSpacerH height={H(20)} />
        <View style={styles.row}>
          <Image
            {...decorative}
            source={asset('assets/svgs/scene.svg')}
            style={{ width: H(22), height: H(22) }}
            contentFit="contain"
            tintColor={palette.white}
          />
          <AppSpacerW width={W(12)} />
          <Text style={[AppTextDecor.regular14White, styles.grow]} numberOfLines={1}>
            {tr('themeChange_screen.title')}
          </Text>
        </View>

        <AppSpacerH height={H(20)} />
        <ScrollView
          horizontal
          focusable
          bounces
          alwaysBounceHorizontal
          showsHorizontalScrollIndicator={false}
          style={{ marginHorizontal: -W(20), flexGrow: 0 }}
          contentContainerStyle={{ paddingHorizontal: W(20), gap: W(16) }}
          testID="scene-list"
        >
          {scenes.map((scene, i) => (
            <SceneCard
              key={scene.background}
              index={i}
              scene={scene}
              name={tr(scene.name)}
              selected={selected === i}
              onTap={() => setSelected(i)}
            />
          ))}
        </ScrollView>

        <AppSpacerH height={H(44)} />
        <View style={{ alignItems: 'center' }}>
          <Pressable
            accessibilityRole="button"
            testID="scene-save"
            // With no scene selected a tap does nothing: say so.
            disabled={selected === null}
            onPress={onSave}
            style={({ pressed }) => [
              styles.save,
              { width: W(168), height: H(32), opacity: pressed ? 0.8 : 1 },
            ]}
          >
            <Text style={[AppTextDecor.regular14White, styles.saveLabel]} numberOfLines={1}>
              {tr('themeChange_screen.save')}
            </Text>
          </Pressable>
        </View>
      </View>
    </ScreenWrapper>
  );
}

/**
 * One card of the list: the picture in a rounded frame with the scene's name below. It keeps no
 * state of its own; the screen decides which card is selected, so picking one clears the other.
 */
function SceneCard({
  index,
  scene,
  name,
  selected,
  onTap,
}: {
  /**
   * Used for the test id only; the tap handler already knows which card it belongs to.
   */
  index: number;
  /**
   * Only the background is read here. The screen also uses it as the list key, so two scenes must
   * not share one.
   */
  scene: Scene;
  /**
   * Already translated by the caller, unlike scene.name, which is the key for tr. It is both the
   * visible text and the label for screen readers.
   */
  name: string;
  /**
   * Drives the border colour and aria-checked together, so what is seen and what is announced
   * agree.
   */
  selected: boolean;
  /**
   * Only marks the scene as chosen; nothing is stored until the save button is pressed.
   */
  onTap: () => void;
}) {
  // A radio button for assistive technology, since one scene at most is chosen. The border is 2
  // wide whether selected or not and only its colour changes. overflow hidden clips the picture to
  // the rounded corners, and pointerEvents none lets taps through the border layer to the card.
  return (
    <Pressable
      role="radio"
      aria-label={name}
      aria-checked={selected}
      testID={`scene-card-${index}`}
      onPress={onTap}
      style={{ width: W(140) }}
    >
      <View style={{ width: W(140), height: H(300), borderRadius: R(16), overflow: 'hidden' }}>
        <Image
          {...decorative}
          source={asset(scene.background)}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          autoplay
        />
        {/* Drawn over the picture, so a selection does not shrink it. */}
        <View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            {
              borderRadius: R(16),
              borderWidth: 2,
              borderColor: selected ? palette.white : 'transparent',
            },
          ]}
        />
      </View>
      <AppSpacerH height={H(10)} />
      <Text style={[AppTextDecor.regular16White, { textAlign: 'center' }]} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

/**
 * Built once when the module loads, so only fixed values belong here. Sizes that go through W, H
 * or R stay inline in the render, where they are computed again each time; moved here, they would
 * keep their first value.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  grow: { flex: 1 },
  mix: {
    borderWidth: 1,
    borderColor: palette.white,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  save: {
    backgroundColor: palette.lightGrey,
    borderWidth: 1,
    borderColor: palette.tabInactive,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  // White on light grey needs a soft shadow to stay legible.
  saveLabel: {
    textShadowColor: 'rgba(37,51,52,0.75)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 2,
  },
});
