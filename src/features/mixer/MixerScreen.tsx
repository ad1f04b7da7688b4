// The mixer, opened from the scene screen: every bundled sound with its switch and its own
// volume, at most four at once; "Save mix" names the mix, and the saved mixes below can be
// played, renamed, edited and deleted.
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { AppTextDecor } from '@/config/AppTextDecor';
import { palette } from '@/config/palette';
import { accountKey } from '@/features/auth/session';
import { DialogGreyButton, DialogPanel } from '@/features/profile/dialogs/AccountDialogs';
import { currentLocale, isRtlLocale, useTr } from '@/i18n';
import { useCell } from '@/services/state';
import { AuthKeys, BoxNames, openBox, UserKeys, useBoxValue, useOpenBox } from '@/services/store';
import { debugLog } from '@/utils/debugLog';
import { textStart } from '@/utils/direction';
import { H, R, W, useScale } from '@/utils/scale';
import { AppSlider } from '@/widgets/AppSlider';
import { AppSpacerH } from '@/widgets/AppSpacer';
import { AppTextButton } from '@/widgets/AppTextButton';
import { showAppDialouge } from '@/widgets/dialouges';
import { RegularAppBar } from '@/widgets/RegularAppBar';
import { ScreenWrapper } from '@/widgets/ScreenWrapper';

import { editedMixCell, mixLevelsCell, playLevels, setSoundLevel, toggleSound } from './mixer';
import { mixSounds, type MixSound } from './mixSounds';
import { SavedMixes, type SavedMix } from './savedMixes';

/**
 * One step of the slider and of an arrow key alike, so both move along the same grid: 20 steps
 * from 0 to 1, or 5 points of the percentage read out to a screen reader.
 */
const LEVEL_STEP = 0.05;

/** The saved mixes of whoever is signed in now (the guest's otherwise); null until open. */
function useSavedMixes(): SavedMixes | null {
  const box = useOpenBox(BoxNames.mixes);
  // Drawn again when someone else signs in.
  useBoxValue(BoxNames.auth, AuthKeys.token);
  // The two values read here are thrown away; the reads only subscribe. accountKey() below is a
  // plain call made while drawing, so without them a change of account would leave the previous
  // account's list on screen until something else caused a redraw.
  useBoxValue(BoxNames.user, UserKeys.id);
  // Runs once, after the first draw. If opening fails, the error is only logged and the hook goes
  // on returning null: the sounds still play, but the saved list stays hidden and "Save mix" does
  // nothing.
  useEffect(() => {
    openBox(BoxNames.mixes).catch((e: unknown) => debugLog('Mixes box failed to open: ', e));
  }, []);
  // A new object per draw costs little, since SavedMixes keeps no list of its own and reads the
  // box on each call. It also ties the object to the account key of this very draw.
  return box ? new SavedMixes(box, accountKey()) : null;
}

/**
 * What is on lives in mixLevelsCell, and changes to it go through the functions of mixer.ts, which
 * update the cell and the player together. Setting the cell from here would move the switches
 * without changing the sound. The store is passed on explicitly so that those functions work on
 * the store this screen reads.
 */
export function MixerScreen() {
  useScale();
  const tr = useTr();
  const store = useStore();
  const [levels] = useCell(mixLevelsCell);
  const [edited, setEdited] = useCell(editedMixCell);
  const saved = useSavedMixes();
  // Parsed from the box again on each draw. While the box is closed the list is empty, which hides
  // the whole saved section.
  const mixes = saved?.list() ?? [];
  // Only sounds that are on have a key in levels, so one key is enough. A sound pulled down to
  // level 0 keeps its key and still counts as on.
  const on = Object.keys(levels).length > 0;

  const onToggle = (sound: MixSound) => {
    // False comes back only when four sounds are on and this one is off. Turning a sound off works
    // at the limit too, so the dialog appears for a refused fifth sound alone.
    if (toggleSound(sound.id, store)) return;
    showAppDialouge((close) => (
      <DialogPanel
        testID="mixer-full-dialog"
        title={tr('mixer_screen.full_title')}
        message={tr('mixer_screen.full_text')}
        left={<View />}
        right={
          <AppTextButton
            width={Infinity}
            height={H(48)}
            title={tr('mixer_screen.ok')}
            testID="mixer-full-ok"
            onTap={close}
          />
        }
      />
    ));
  };

  const onSave = () => {
    // A mix without sounds must not be stored: SavedMixes drops an entry with empty levels when it
    // reads the list, so the user would name a mix that then doesn't appear.
    if (!saved || !on) return;
    // The edited id can point to a mix that isn't in this list, for example after a change of
    // account. Then nothing is found, and the save below adds a new mix under a default name
    // instead of replacing one.
    const editing = mixes.find((m) => m.id === edited);
    askName(
      editing?.name ?? saved.defaultName((n) => tr('mixer_screen.default_name', { 0: n })),
      (name) => {
        // The levels come from the store when the name is confirmed, not from the draw in which
        // the dialog was opened. An undefined id makes save() create one; a known id replaces that
        // mix in place.
        const mix = saved.save({ id: editing?.id, name, levels: store.get(mixLevelsCell) });
        // The mix just saved becomes the edited one, so saving again after moving a slider updates
        // it rather than adding a second copy.
        setEdited(mix.id);
      },
    );
  };

  return (
    <ScreenWrapper showMiniPlayer testID="mixer-screen">
      <View style={{ flex: 1 }}>
        <RegularAppBar title={tr('mixer_screen.title')} />
        <ScrollView contentContainerStyle={{ padding: W(20), paddingBottom: H(140) }}>
          {mixSounds.map((sound) => (
            <SoundRow
              key={sound.id}
              sound={sound}
              name={tr(sound.name)}
              level={levels[sound.id]}
              onToggle={() => onToggle(sound)}
              onLevel={(level) => setSoundLevel(sound.id, level, store)}
            />
          ))}
          <AppSpacerH height={H(16)} />
          <AppTextButton
            width={Infinity}
            height={H(48)}
            title={tr('mixer_screen.save')}
            testID="mixer-save"
            onTap={onSave}
          />
          {mixes.length > 0 ? (
            <>
              <AppSpacerH height={H(28)} />
              <Text style={[AppTextDecor.bold18White, textStart()]} accessibilityRole="header">
                {tr('mixer_screen.saved')}
              </Text>
              <AppSpacerH height={H(8)} />
              {mixes.map((mix) => (
                <SavedMixRow
                  key={mix.id}
                  mix={mix}
                  edited={mix.id === edited}
                  onPlay={() => {
                    // Playing a mix ends any editing. Otherwise "Save mix" would overwrite the mix
                    // edited before with the levels of the one played now.
                    setEdited(null);
                    playLevels(mix.levels, store);
                  }}
                  onEdit={() => {
                    // Sounds the same as playing, but remembers the id, so the next "Save mix"
                    // offers this mix's name and replaces it.
                    setEdited(mix.id);
                    playLevels(mix.levels, store);
                  }}
                  onRename={() => askName(mix.name, (name) => saved?.rename(mix.id, name))}
                  onDelete={() => {
                    // Forgets the id together with the mix. The sound isn't touched: a deleted mix
                    // that is playing plays on and can be saved again as a new one.
                    if (mix.id === edited) setEdited(null);
                    saved?.remove(mix.id);
                  }}
                />
              ))}
            </>
          ) : null}
        </ScrollView>
      </View>
    </ScreenWrapper>
  );
}

function SoundRow({
  sound,
  name,
  level,
  onToggle,
  onLevel,
}: {
  sound: MixSound;
  name: string;
  /** Undefined while the sound is off. */
  level: number | undefined;
  onToggle: () => void;
  /**
   * Called by the slider and by the arrow keys. A key press at either end can hand over a value
   * just outside 0 to 1; setSoundLevel clamps it.
   */
  onLevel: (level: number) => void;
}) {
  const tr = useTr();
  // Compared with undefined rather than tested for truth, because level 0 is a sound that is on
  // but silent.
  const on = level !== undefined;
  const rtl = isRtlLocale(currentLocale());
  // The web build hands key events of a focused view to this handler.
  const onKeyDown = (e: { key: string; preventDefault: () => void }) => {
    // Up is louder in every language, while left and right follow the reading direction: in a
    // right-to-left language ArrowLeft raises the level. Other keys find no entry and give
    // undefined.
    const step = { ArrowUp: 1, ArrowDown: -1, ArrowRight: rtl ? -1 : 1, ArrowLeft: rtl ? 1 : -1 }[
      e.key
    ];
    if (step === undefined || level === undefined) return;
    // Reached only for an arrow key on a sound that is on, so Tab and the rest keep their normal
    // effect, while the arrows don't scroll the page as well.
    e.preventDefault();
    // Rounded to hundredths because sums of 0.05 drift: 0.1 + 0.05 gives 0.15000000000000002,
    // which would be stored with the mix; here it becomes 0.15.
    onLevel(Math.round((level + step * LEVEL_STEP) * 100) / 100);
  };
  return (
    <View testID={`mixer-sound-${sound.id}`} style={{ marginBottom: H(14) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text style={[AppTextDecor.regular16White, textStart(), { flex: 1 }]} numberOfLines={1}>
          {name}
        </Text>
        <Pressable
          role="switch"
          aria-label={name}
          aria-checked={on}
          testID={`mixer-toggle-${sound.id}`}
          onPress={onToggle}
          hitSlop={8}
          style={{
            width: W(46),
            height: H(26),
            borderRadius: 13,
            padding: 3,
            justifyContent: 'center',
            alignItems: on ? 'flex-end' : 'flex-start',
            backgroundColor: on ? palette.actionBlue : palette.tabInactive,
          }}
        >
          <View
            style={{
              width: H(20),
              height: H(20),
              borderRadius: 10,
              backgroundColor: palette.white,
            }}
          />
        </Pressable>
      </View>
      <AppSlider
        testID={`mixer-level-${sound.id}`}
        style={{ height: 28, opacity: on ? 1 : 0.4 }}
        minimumValue={0}
        maximumValue={1}
        step={LEVEL_STEP}
        value={level ?? 0}
        disabled={!on}
        onValueChange={onLevel}
        minimumTrackTintColor={palette.lightGrey}
        maximumTrackTintColor="rgba(209,209,209,0.35)"
        thumbTintColor={palette.lightGrey}
        focusable={on}
        aria-label={`${name}: ${tr('mixer_screen.volume')}`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round((level ?? 0) * 100)}
        {...({ onKeyDown } as object)}
      />
    </View>
  );
}

function SavedMixRow({
  mix,
  edited,
  onPlay,
  onEdit,
  onRename,
  onDelete,
}: {
  mix: SavedMix;
  edited: boolean;
  onPlay: () => void;
  onEdit: () => void;
  onRename: () => void;
  onDelete: () => void;
}) {
  const tr = useTr();
  // The visible word is the same in each row, so the spoken label adds the mix's name to tell the
  // buttons apart.
  const action = (key: string, id: string, onTap: () => void) => (
    <Pressable
      accessibilityRole="button"
      aria-label={`${tr(key)}: ${mix.name}`}
      testID={`saved-mix-${id}`}
      onPress={onTap}
      hitSlop={6}
      style={{ paddingVertical: H(6), paddingHorizontal: W(6) }}
    >
      <Text style={AppTextDecor.regular14lightGeay}>{tr(key)}</Text>
    </Pressable>
  );
  return (
    <View
      testID="saved-mix"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: H(8),
        paddingHorizontal: W(12),
        marginBottom: H(8),
        borderRadius: R(12),
        backgroundColor: edited ? 'rgba(255,255,255,0.16)' : 'rgba(255,255,255,0.08)',
      }}
    >
      <Pressable
        accessibilityRole="button"
        aria-label={`${tr('mixer_screen.play')}: ${mix.name}`}
        testID="saved-mix-play"
        onPress={onPlay}
        style={{ flex: 1, paddingVertical: H(6) }}
      >
        <Text style={[AppTextDecor.bold14White, textStart()]} numberOfLines={1}>
          {mix.name}
        </Text>
      </Pressable>
      {action('mixer_screen.rename', 'rename', onRename)}
      {action('mixer_screen.edit', 'edit', onEdit)}
      {action('mixer_screen.delete', 'delete', onDelete)}
    </View>
  );
}

/** Asks for a mix's name, `initial` filled in; an empty name is not taken. */
function askName(initial: string, done: (name: string) => void): void {
  // Serves both saving and renaming. `done` gets the trimmed name and runs at most once per
  // dialog; cancelling closes it without calling `done`.
  showAppDialouge((close) => <NameDialog initial={initial} close={close} done={done} />);
}

function NameDialog({
  initial,
  close,
  done,
}: {
  initial: string;
  close: () => void;
  done: (name: string) => void;
}) {
  const tr = useTr();
  // `initial` only seeds the field; from then on the typed text lives here, and nothing outside
  // changes before the save.
  const [name, setName] = useState(initial);
  const [empty, setEmpty] = useState(false);
  // A second tap before the dialog is gone saves nothing more.
  const saved = useRef(false);
  const save = () => {
    const trimmed = name.trim();
    // Checked before the guard below is set, so after a refused blank name such as "  " the user
    // can type another and save it.
    if (trimmed === '') return setEmpty(true);
    if (saved.current) return;
    // A ref, not state: it changes at once, whereas a second tap could still run with the state of
    // the old draw. It is set before done(), which for a new mix would otherwise add a second
    // entry.
    saved.current = true;
    done(trimmed);
    close();
  };
  return (
    <DialogPanel
      testID="mix-name-dialog"
      title={tr('mixer_screen.save')}
      message=""
      body={
        <View>
          <TextInput
            testID="mix-name"
            aria-label={tr('mixer_screen.name')}
            value={name}
            onChangeText={(text) => {
              // Typing takes the error away at once; the text is judged again only on the next
              // save.
              setName(text);
              setEmpty(false);
            }}
            maxLength={40}
            autoFocus
            selectTextOnFocus
            onSubmitEditing={save}
            style={[
              AppTextDecor.regular16White,
              textStart(),
              {
                borderWidth: 1,
                borderColor: palette.lightGrey,
                borderRadius: R(10),
                paddingHorizontal: W(12),
                height: H(48),
              },
            ]}
          />
          {empty ? (
            <Text
              style={[AppTextDecor.regular12White, { color: palette.errorText, marginTop: H(6) }]}
            >
              {tr('mixer_screen.empty_name')}
            </Text>
          ) : null}
        </View>
      }
      left={
        <DialogGreyButton
          title={tr('download_screen.cancel')}
          testID="mix-name-cancel"
          onTap={close}
        />
      }
      right={
        <AppTextButton
          width={Infinity}
          height={H(48)}
          title={tr('themeChange_screen.save')}
          testID="mix-name-save"
          onTap={save}
        />
      }
    />
  );
}
