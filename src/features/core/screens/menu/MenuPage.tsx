// The dashboard: greeting over the scene or time-of-day background, banners, categories, the
// time-of-day strip and the recommended strip. Tab 0 of the home wrapper.
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type RefreshControlProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { asset, findAsset } from '@/config/assets';
import { AppTextDecor } from '@/config/AppTextDecor';
import { palette } from '@/config/palette';
import {
  appBannersProvider,
  categoriessProvider,
  dashboardcategoryalbumListProvider,
} from '@/features/core/providers';
import type { Albam, Category } from '@/domain/records';
import { ContinueListeningRow } from '@/features/resume/ContinueListeningRow';
import { coreRepoProvider } from '@/features/core/repo';
import { sceneProvider } from '@/features/theme/sceneProvider';
import { useTr } from '@/i18n';
import { read, readCell, refresh, useCell, type Provider } from '@/services/state';
import { AuthKeys, BoxNames, UserKeys, useBoxValue, type BoxValue } from '@/services/store';
import { debugLog } from '@/utils/debugLog';
import { textEnd } from '@/utils/direction';
import { pushNamed } from '@/utils/navigation';
import { H, R, W, useScale } from '@/utils/scale';
import { afterNextPaint } from '@/utils/nextTask';
import {
  HeldPart,
  useDrawnAhead,
  useHeldGate,
  useShownEffect,
  useWatchShown,
  type Gate,
} from '@/utils/shownGate';
import { AppSpacerH } from '@/widgets/AppSpacer';

import { idKey, WindowedStrip } from './WindowedStrip';
import { AllCatagoriesCard, AppBannerContainer, MostRecommendedCard } from './cards';
import { DashboardCatagories } from './DashboardCatagories';
import { WindowedGrid } from './Grid';
import { useInterstitial } from './interstitial';
import { backgroundOf, checkScene, startAmbient } from './menuScene';
import { openHomeAlbum } from './openers';
import { stateView } from './stateView';
import { getTimeOfDay, resetTitleOf, shiftKeyOf } from './timeOfDay';
import { decorative } from '@/utils/a11y';

export const RECOMMENDED_KEY = 'Most-Recomanded';

/** The name the greeting ends with: "Guest" when the user box has none. */
export function greetingName(name: BoxValue): string {
  return name === null || name === undefined || name === '' ? 'Guest' : String(name);
}

/** The four lists of the page, in the order a refresh fetches them. */
const menuLists = (): Provider<unknown>[] => [
  appBannersProvider,
  categoriessProvider,
  dashboardcategoryalbumListProvider(RECOMMENDED_KEY),
  dashboardcategoryalbumListProvider(shiftKeyOf(getTimeOfDay())),
];

/** Fetches the four lists of the page afresh. */
export function refreshMenuLists(): void {
  for (const list of menuLists()) refresh(list);
}

/**
 * The lists asked for once the categories are drawn: on the first display the categories are
 * what a listener waits for, and the others' requests and answers held the first cards back.
 */
const laterLists = (): Provider<unknown>[] => menuLists().filter((l) => l !== categoriessProvider);

/** How long the later lists wait for the categories at most (a slow answer must not hide them). */
const LATER_LISTS_AT_MOST_MS = 1000;

/** The content strip below the pinned bar; the bar overlays the top of the scroll view. */
const BAR_HEIGHT = 56;

// Memoised: the home wrapper draws again when it builds its hidden tabs, which must not redraw
// the page (its pictures read their layout on every draw).
export const MenuPage = memo(function MenuPage() {
  useScale();
  const tr = useTr();
  const insets = useSafeAreaInsets();
  const [scene] = useCell(sceneProvider);
  const token = useBoxValue(BoxNames.auth, AuthKeys.token);
  const name = useBoxValue(BoxNames.user, UserKeys.name);
  const [savedScene, setSavedScene] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const ad = useInterstitial();

  const drawnAhead = useDrawnAhead();
  // Drawn ahead, the page makes its repository and the HTTP client while the splash shows, so
  // its first requests leave at once when it is shown.
  useEffect(() => {
    if (drawnAhead) read(coreRepoProvider);
  }, [drawnAhead]);
  const later = useHeldGate();
  // Their first build's requests, then the refresh's, as the categories have had theirs.
  const askLater = useCallback(() => {
    if (later.isOpen) return;
    for (const list of laterLists()) read(list);
    for (const list of laterLists()) refresh(list);
    later.open();
  }, [later]);
  useShownEffect(() => {
    debugLog('Build');
    let live = true;
    const afterFirstFrame = () => {
      void (async () => {
        await startAmbient().catch((e: unknown) => debugLog('Ambient start failed: ', e));
        const saved = await checkScene().catch(() => null);
        if (live) setSavedScene(saved);
      })();
      refresh(categoriessProvider);
    };
    // Drawn ahead behind the splash, the page's first frame is behind it already: the
    // categories its first build watches are asked for now, and at once afresh, before any
    // drawing.
    if (drawnAhead) {
      read(categoriessProvider);
      afterFirstFrame();
    }
    const frame = drawnAhead ? 0 : requestAnimationFrame(afterFirstFrame);
    const deadline = setTimeout(askLater, LATER_LISTS_AT_MOST_MS);
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(deadline);
    };
  });

  const onRefresh = useCallback(async () => {
    debugLog('Refreshing MenuPage...');
    setRefreshing(true);
    setSavedScene(await checkScene().catch(() => null));
    refreshMenuLists();
    setRefreshing(false);
  }, []);

  const time = getTimeOfDay();
  const background = findAsset(backgroundOf(savedScene, scene, time));
  const withAd = (then: () => void) => () => {
    if (ad.loaded) ad.show();
    then();
  };

  return (
    <View style={styles.fill} testID="menu-page">
      {background !== undefined ? (
        <Image
          {...decorative}
          source={background}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          testID="menu-background"
        />
      ) : null}
      <MenuList
        tr={tr}
        later={later}
        onCategoriesDrawn={askLater}
        top={insets.top + BAR_HEIGHT}
        greeting={`${tr('menu_screen.good')} ${tr(time)}, ${greetingName(name)}`}
        resetTitle={resetTitleOf(time, tr)}
        onResetSeeAll={withAd(() => pushNamed('/afternoonreset'))}
        onRecommendedSeeAll={withAd(() => pushNamed('/mostrecommendedchannel'))}
        onRecommendedAlbum={(album) => withAd(() => openHomeAlbum(album, { checkPaid: true }))()}
        onScene={() => {
          debugLog(readCell(sceneProvider));
          pushNamed('/themechange');
        }}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={palette.lightGrey}
            colors={[palette.darkTeal]}
            progressViewOffset={insets.top + BAR_HEIGHT}
          />
        }
      />
      <View
        pointerEvents="box-none"
        style={[styles.bar, { paddingTop: insets.top, height: insets.top + BAR_HEIGHT }]}
      >
        {token === null ? (
          <Pressable
            accessibilityRole="button"
            testID="menu-sign-in"
            onPress={() => pushNamed('/loginScreen')}
            style={{
              marginLeft: H(20),
              marginRight: H(20),
              marginVertical: H(10),
              alignSelf: 'stretch',
              minWidth: W(150),
              borderWidth: 1,
              borderColor: palette.white,
              borderRadius: R(10),
              alignItems: 'center',
              justifyContent: 'center',
              paddingHorizontal: W(16),
              backgroundColor: 'rgba(37,51,52,0.8)',
            }}
          >
            <Text style={[AppTextDecor.regular14White, { fontWeight: '600' }]} numberOfLines={1}>
              {tr('login_screen.login')}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

interface MenuListProps {
  tr: (key: string) => string;
  /** The gate of the sections asked for after the categories. */
  later: Gate;
  /** Called once the categories' answer (or failure) has been drawn. */
  onCategoriesDrawn: () => void;
  /** The height of the pinned bar the list starts under. */
  top: number;
  greeting: string;
  resetTitle: string;
  onScene: () => void;
  onResetSeeAll: () => void;
  onRecommendedSeeAll: () => void;
  onRecommendedAlbum: (album: Albam) => void;
  refreshControl: ReactElement<RefreshControlProps>;
}

/**
 * The page's one scrolling list: the greeting and banners above, the category grid (drawn
 * only near the screen, so thousands of categories stay smooth), the strips below. Each
 * section watches its own list, so an answer redraws only its section, not the page.
 */
function MenuList({
  tr,
  later,
  onCategoriesDrawn,
  top,
  greeting,
  resetTitle,
  onScene,
  onResetSeeAll,
  onRecommendedSeeAll,
  onRecommendedAlbum,
  refreshControl,
}: MenuListProps) {
  const categories = useWatchShown(categoriessProvider);
  const settled = categories.kind === 'loaded' || categories.kind === 'error';
  useEffect(
    () => (settled ? afterNextPaint(onCategoriesDrawn) : undefined),
    [settled, onCategoriesDrawn],
  );
  const setHeightRef = useRef<(height: number) => void>(undefined);
  const list = categories.kind === 'loaded' ? (categories.data?.data?.category ?? []) : [];
  const side = H(20);

  const header = (
    <View>
      <MenuTop
        tr={tr}
        later={later}
        top={top}
        greeting={greeting}
        onScene={onScene}
        setHeightRef={setHeightRef}
      />
      <View style={{ paddingHorizontal: side }}>
        <ContinueListeningRow />
      </View>
      {list.length === 0 ? (
        <View style={{ paddingHorizontal: side }}>
          <Section testID="menu-categories" minHeight={H(96)} state={categories.kind}>
            {stateView(categories, () => (
              <Centered text={tr('menu_screen.no_data')} />
            ))}
          </Section>
        </View>
      ) : null}
    </View>
  );

  return (
    <WindowedGrid
      testID="menu-categories"
      items={list}
      columns={4}
      aspect={78 / 86}
      columnGap={W(12)}
      rowGap={H(10)}
      sidePadding={side}
      keyOf={categoryKey}
      estimatedWidth={W(390)}
      renderItem={categoryCard}
      header={header}
      footer={
        <MenuFooter
          tr={tr}
          later={later}
          resetTitle={resetTitle}
          onResetSeeAll={onResetSeeAll}
          onRecommendedSeeAll={onRecommendedSeeAll}
          onRecommendedAlbum={onRecommendedAlbum}
        />
      }
      listProps={{
        style: styles.fill,
        alwaysBounceVertical: true,
        showsVerticalScrollIndicator: false,
        refreshControl,
        onContentSizeChange: (_w, h) => setHeightRef.current?.(h),
      }}
    />
  );
}

/** Above the grid: the backdrop, the scene button, the greeting and the banners. */
const MenuTop = memo(function MenuTop({
  tr,
  later,
  top,
  greeting,
  onScene,
  setHeightRef,
}: Pick<MenuListProps, 'tr' | 'later' | 'top' | 'greeting' | 'onScene'> & {
  setHeightRef: RefObject<((height: number) => void) | undefined>;
}) {
  return (
    <>
      <View style={{ height: top }} />
      <Backdrop top={top} setHeightRef={setHeightRef} />
      <View style={{ paddingHorizontal: H(20) }}>
        <View style={{ flexDirection: 'row', justifyContent: 'flex-end' }}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('Scenes')}
            testID="menu-scene"
            onPress={onScene}
            hitSlop={8}
          >
            <Image
              {...decorative}
              source={asset('assets/svgs/scene.svg')}
              style={{ height: H(40), width: H(40) }}
              contentFit="contain"
              tintColor={palette.white}
            />
          </Pressable>
        </View>
        <AppSpacerH height={H(8)} />
        <Text style={AppTextDecor.bold18White} testID="menu-greeting">
          {greeting}
        </Text>
        <AppSpacerH height={H(16)} />
        <HeldPart gate={later}>
          <Banners />
        </HeldPart>
      </View>
    </>
  );
});

/**
 * The content's backdrop: the gradient spans everything below the bar, as one block. It follows
 * the list's content height by itself, so a new batch of rows redraws only the gradient.
 */
function Backdrop({
  top,
  setHeightRef,
}: {
  top: number;
  setHeightRef: RefObject<((height: number) => void) | undefined>;
}) {
  const { height: windowHeight } = useWindowDimensions();
  const [contentHeight, setContentHeight] = useState(0);
  useLayoutEffect(() => {
    setHeightRef.current = setContentHeight;
    return () => {
      setHeightRef.current = undefined;
    };
  }, [setHeightRef]);
  return (
    <LinearGradient
      colors={['rgba(37,51,52,0)', 'rgba(37,51,52,0.55)', palette.darkTeal]}
      locations={[0, 0.22, 0.55]}
      style={{
        position: 'absolute',
        top,
        left: 0,
        right: 0,
        height: Math.max(contentHeight, windowHeight) - top,
      }}
    />
  );
}

// The categories draw first; the banners and the recommended strip follow in a background
// pass, so their pictures do not hold back the first cards.
function Banners() {
  const banners = useDeferredValue(useWatchShown(appBannersProvider));
  return (
    // Waiting, it keeps the room of the strip and its band: the grid below may draw first.
    <Section testID="menu-banners" minHeight={H(200) + H(16)} state={banners.kind}>
      {stateView(banners, (model) => {
        const items = model.data?.banner ?? [];
        if (items.length === 0) return null;
        return (
          <>
            <WindowedStrip
              testID="banner-list"
              items={items}
              keyOf={idKey}
              cardWidth={W(320)}
              style={{ width: W(388), height: H(200) }}
              renderCard={(b, margin) => <AppBannerContainer margin={margin} banner={b} />}
            />
            <AppSpacerH height={H(16)} />
          </>
        );
      })}
    </Section>
  );
}

/** Below the grid: "view all", the time-of-day strip and the recommended strip. */
const MenuFooter = memo(function MenuFooter({
  tr,
  later,
  resetTitle,
  onResetSeeAll,
  onRecommendedSeeAll,
  onRecommendedAlbum,
}: Pick<
  MenuListProps,
  'tr' | 'later' | 'resetTitle' | 'onResetSeeAll' | 'onRecommendedSeeAll' | 'onRecommendedAlbum'
>) {
  return (
    <View style={{ paddingHorizontal: H(20), paddingBottom: H(170) }}>
      <AppSpacerH height={H(16)} />
      <View style={{ alignItems: 'center' }}>
        <Pressable
          accessibilityRole="button"
          testID="menu-view-all"
          onPress={() => pushNamed('/allcatagories')}
          style={{
            width: W(168),
            height: H(32),
            borderWidth: W(1),
            borderColor: palette.tabInactive,
            borderRadius: 16,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={AppTextDecor.regular12White} numberOfLines={1} ellipsizeMode="tail">
            {tr('menu_screen.view_all')}
          </Text>
        </Pressable>
      </View>

      <AppSpacerH height={H(16)} />
      <Header
        title={resetTitle}
        seeAll={tr('menu_screen.see_all')}
        onSeeAll={onResetSeeAll}
        testID="reset-see-all"
      />
      <HeldPart gate={later}>
        <AppSpacerH height={H(8)} />
        <DashboardCatagories />
        <AppSpacerH height={H(8)} />
        <Header
          title={tr('menu_screen.recommand')}
          seeAll={tr('menu_screen.see_all')}
          onSeeAll={onRecommendedSeeAll}
          testID="recommended-see-all"
        />
        <AppSpacerH height={H(8)} />
        <RecommendedStrip onAlbum={onRecommendedAlbum} />
      </HeldPart>
    </View>
  );
});

function RecommendedStrip({ onAlbum }: { onAlbum: (album: Albam) => void }) {
  const recommended = useDeferredValue(
    useWatchShown(dashboardcategoryalbumListProvider(RECOMMENDED_KEY)),
  );
  return (
    <View style={{ height: H(232) }} testID="recommended-strip">
      {stateView(recommended, (model) => (
        <WindowedStrip
          testID="recommended-list"
          items={model.data?.albams ?? []}
          keyOf={idKey}
          cardWidth={W(200)}
          renderCard={(album, margin) => (
            <MostRecommendedCard
              margin={margin}
              isPaid={album.isPaid}
              album={album}
              onTap={() => onAlbum(album)}
            />
          )}
        />
      ))}
    </View>
  );
}

const categoryKey = (c: Category, i: number) => `${c.id}-${i}`;
// Module-level, so the grid's rows keep their drawing when the page draws again.
const categoryCard = (c: Category) => (
  <AllCatagoriesCard category={c} onTap={() => pushNamed('/subCategoryScreen', c)} />
);

/** Keeps a section's place while it waits or fails, so the page does not jump. */
function Section({
  children,
  minHeight,
  state,
  testID,
}: {
  children: ReactNode;
  minHeight: number;
  state: string;
  testID: string;
}) {
  const waiting = state !== 'loaded';
  return (
    <View testID={testID} style={waiting ? { height: minHeight } : undefined}>
      {children}
    </View>
  );
}

function Centered({ text }: { text: string }) {
  return (
    <View style={{ paddingVertical: H(24), alignItems: 'center' }}>
      <Text style={[AppTextDecor.regular14White, { textAlign: 'center' }]}>{text}</Text>
    </View>
  );
}

function Header({
  title,
  seeAll,
  onSeeAll,
  testID,
}: {
  title: string;
  seeAll: string;
  onSeeAll: () => void;
  testID: string;
}) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
      <Text style={[AppTextDecor.bold14White, { flex: 1 }]} numberOfLines={1}>
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        testID={testID}
        onPress={onSeeAll}
        style={{ minWidth: W(80), height: H(40), justifyContent: 'center' }}
      >
        <Text style={[AppTextDecor.regular14lightGeay, textEnd()]} numberOfLines={1}>
          {seeAll}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
});
