// The demo catalogue. Everything here is plain data; the store copies it at start-up and on
// reset, so nothing in this module is ever mutated.

export type TimeOfDay = 'morning' | 'afternoon' | 'evening' | 'night';

/** Which synthesised clip a track plays; see media/audio.ts for the pool. */
export type ClipId = number;

/**
 * The store reads category rows straight into this shape without a mapper, so the field names have
 * to equal the column names of the categories table.
 */
export interface SeedCategory {
  id: number;
  name: string;
  description: string;
}

/**
 * Albums go through `albumOf` and `insertAlbum` in the store, so a new field needs a column, an
 * insert position and a line in the mapper.
 */
export interface SeedAlbum {
  id: number;
  categoryId: number;
  name: string;
  description: string;
  /** true/false, null (sent as JSON null) or 'absent' (key left out). */
  isPaid: boolean | null | 'absent';
  timeOfDay: TimeOfDay;
  /**
   * Kept in the database as 1 or 0 and turned back into a boolean on reading.
   */
  recommended: boolean;
}

/**
 * `readmore` is all or nothing: null here becomes three NULL columns in the store, and `trackJson`
 * sends only whether it is present.
 */
export interface SeedTrack {
  id: number;
  albumId: number;
  name: string;
  description: string;
  /**
   * The store derives the track's duration from this number, so two tracks with the same clip show
   * the same length.
   */
  clip: ClipId;
  isPaid: boolean;
  readmore: { title: string; subTitle: string; content: string } | null;
}

/**
 * Like categories, banner rows are cast to this shape as they come from the table, so fields and
 * columns share their names.
 */
export interface SeedBanner {
  id: number;
  title: string;
  description: string;
  status: number;
}

export interface SeedPlan {
  id: number;
  name: string;
  features: string[];
  /**
   * Display text only. The expiry date is calculated from `period.months`, so the two have to be
   * kept in step by hand.
   */
  duration: string;
  /**
   * Copied into each subscription at the time of purchase, so a later change here leaves existing
   * subscriptions as they are.
   */
  amount: number;
  /** Length of the period bought. */
  period: { months: number };
}

export interface SeedGateway {
  id: number;
  name: string;
}

/**
 * The array order matters as well as the ids: `albums` uses a category's position here to number
 * its albums.
 */
export const categories: readonly SeedCategory[] = [
  { id: 1, name: 'Sleep', description: 'Slow sounds that help you drift off.' },
  { id: 2, name: 'Meditation', description: 'Guided stillness for a quiet mind.' },
  { id: 3, name: 'Focus', description: 'Steady backgrounds for deep work.' },
  { id: 4, name: 'Relax', description: 'Soft tones to let the day go.' },
  { id: 5, name: 'Nature', description: 'Rain, wind and water from the wild.' },
  { id: 6, name: 'Breathing', description: 'Paced sessions for calm breathing.' },
];

/**
 * Keyed by category id, with a name and a description per album. Every category needs an entry, or
 * building `albums` throws while the module loads. Each list holds exactly five pairs because
 * album positions are worked out as five per category; a sixth pair would give its album the same
 * id as the first album of the next category.
 */
const albumNames: Record<number, [string, string][]> = {
  1: [
    ['Deep Sleep', 'Low drones for a long, unbroken night.'],
    ['Night Rain', 'Gentle rain on a quiet roof.'],
    ['Moonlit Lullaby', 'Soft bells under a pale moon.'],
    ['Dreamy Waves', 'Slow waves rolling onto the shore.'],
    ['Starlight Drift', 'Floating tones for the last minutes of the day.'],
  ],
  2: [
    ['Morning Mindfulness', 'Start the day with a clear, open mind.'],
    ['Inner Peace', 'Warm tones to settle your thoughts.'],
    ['Body Scan', 'Move your attention slowly from head to toe.'],
    ['Loving Kindness', 'A gentle practice of goodwill.'],
    ['Silent Mind', 'Long silences between soft bells.'],
  ],
  3: [
    ['Deep Focus', 'A steady bed of sound for long tasks.'],
    ['Study Flow', 'Even, quiet noise to keep you on track.'],
    ['Calm Concentration', 'Low tones without surprises.'],
    ['Creative Spark', 'Bright chimes for open thinking.'],
    ['Clear Thinking', 'Simple tones that stay out of the way.'],
  ],
  4: [
    ['Evening Unwind', 'Let the day fall away.'],
    ['Soft Tones', 'Warm chords that rise and fall.'],
    ['Slow Down', 'A slower pulse for a busy mind.'],
    ['Peaceful Afternoon', 'A quiet pause in the middle of the day.'],
    ['Stress Relief', 'Deep, even sounds that ease tension.'],
  ],
  5: [
    ['Forest Walk', 'Wind in the leaves of an old forest.'],
    ['Ocean Breeze', 'Sea air and distant surf.'],
    ['Mountain Stream', 'Clear water running over stones.'],
    ['Birdsong Dawn', 'The first light and the first calls.'],
    ['Desert Wind', 'Warm wind across open sand.'],
  ],
  6: [
    ['Box Breathing', 'Four counts in, hold, out, hold.'],
    ['Calm Breath', 'Long, easy breaths at your own pace.'],
    ['Energising Breath', 'A brisk rhythm to wake you up.'],
    ['Sleep Breath', 'Slow breathing to prepare for sleep.'],
    ['Mindful Breath', 'Follow each breath in and out.'],
  ],
};

/**
 * Albums take these in turn by position, so neighbouring albums fall in different parts of the
 * day.
 */
const times: TimeOfDay[] = ['morning', 'afternoon', 'evening', 'night'];
// Album positions (0-based within the whole list) that carry special paid flags, so the
// recommended and time-of-day lists show every case on their first page.
const paidTrue = new Set([1, 4, 8, 13, 17, 22, 26, 29]);
/**
 * These albums send `is_paid` as JSON null. The three paid sets share no position, so the order in
 * which they are tested below does not affect the result.
 */
const paidNull = new Set([2, 11, 19, 27]);
/**
 * These albums leave the `is_paid` key out for viewers who are not premium; a premium viewer gets
 * false for them too.
 */
const paidAbsent = new Set([5, 14, 23]);
/**
 * Positions 0, 1, 2 and 5 are a false, a true, a null and an absent album, so the recommended list
 * meets all four cases early.
 */
const recommendedAt = new Set([0, 1, 2, 3, 5, 7, 10, 12, 16, 20, 24]);

/**
 * Flattens the categories into one list of 30 albums with ids 1 to 30. It runs once at load, so
 * the name table and the sets above must already be initialised.
 */
export const albums: readonly SeedAlbum[] = categories.flatMap((category, ci) =>
  albumNames[category.id].map(([name, description], ai): SeedAlbum => {
    // The third category (ci 2) and its fourth album (ai 3) give 2 * 5 + 3 = 13: id 14, paid
    // because 13 is in `paidTrue`, and 'afternoon' because 13 % 4 is 1.
    const index = ci * 5 + ai;
    return {
      id: index + 1,
      categoryId: category.id,
      name,
      description,
      isPaid: paidTrue.has(index)
        ? true
        : paidNull.has(index)
          ? null
          : paidAbsent.has(index)
            ? 'absent'
            : false,
      timeOfDay: times[index % 4],
      recommended: recommendedAt.has(index),
    };
  }),
);

/**
 * There are 20 entries and an album has at most 12 tracks, so no word pair repeats within one
 * album.
 */
const trackWords = [
  'Drifting Clouds',
  'Soft Horizon',
  'Quiet Harbour',
  'Evening Glow',
  'Still Water',
  'Silver Mist',
  'Open Sky',
  'Warm Light',
  'Slow River',
  'Hidden Valley',
  'Gentle Tide',
  'Distant Bells',
  'Velvet Night',
  'Morning Dew',
  'Falling Leaves',
  'Calm Shore',
  'Northern Lights',
  'Golden Field',
  'Deep Blue',
  'Whispering Pines',
];

/**
 * Returns one HTML string. The pieces are joined with nothing between them, so any space needed
 * inside a sentence has to be part of a piece.
 */
function longDescription(track: string, album: string): string {
  return [
    `<h3>About ${track}</h3>`,
    `<p>${track} is part of <em>${album}</em>. Find a comfortable place to sit or lie down, ` +
      'let your shoulders drop and allow the sound to fill the room around you.</p>',
    '<p>There is nothing to do and nowhere to be. If your thoughts wander, notice where they ' +
      'went and gently come back to the sound.</p>',
    '<h4>How to listen</h4>',
    '<ul><li>Use headphones at a low volume.</li><li>Breathe slowly through your nose.</li>' +
      '<li>Stay with the session until the last tone fades.</li></ul>',
    '<p>Many listeners use this session every day for a week and notice that falling asleep, ' +
      'or returning to focus, becomes easier. Be patient with yourself.</p>',
  ].join('');
}

/**
 * Every value follows from the album id, the position and the running track id, with no
 * randomness, so each start yields the same 261 tracks with the same ids.
 */
function buildTracks(): SeedTrack[] {
  const out: SeedTrack[] = [];
  // Runs on across albums instead of restarting, because track ids are unique over the whole
  // catalogue.
  let id = 1;
  for (const album of albums) {
    // Album 1 gives 7 % 8 = 7, so 12 tracks with ids 1 to 12; album 8 gives 56 % 8 = 0, so 5
    // tracks.
    const count = 5 + ((album.id * 7) % 8); // 5 to 12
    for (let n = 0; n < count; n++) {
      // Album 1 starts at word 3, so its first track is 'Evening Glow 1'. The remainder wraps past
      // the end of the list: album 6 with n = 2 reaches 20 and takes word 0, giving 'Drifting
      // Clouds 3'.
      const name = `${trackWords[(album.id * 3 + n) % trackWords.length]} ${n + 1}`;
      // About a third of the tracks get the long text. In album 1 these are ids 2, 5, 8 and 11.
      const hasReadmore = (id + album.id) % 3 === 0;
      // In album 1, which is free, ids 4, 8 and 12 are paid. In album 2, which is paid, ids 13 and
      // 14 stay free and 15 to 23 are paid. The comparison with true is strict, so null and
      // 'absent' albums follow the rule for free ones.
      out.push({
        id,
        albumId: album.id,
        name,
        description: `${album.name}, session ${n + 1}: ${album.description}`,
        clip: (album.id + n) % 8,
        // The first tracks of each album stay free so paid albums can still be sampled.
        isPaid: n >= 2 && (id % 4 === 0 || album.isPaid === true),
        readmore: hasReadmore
          ? {
              title: name,
              subTitle: album.name,
              content: longDescription(name, album.name),
            }
          : null,
      });
      id++;
    }
  }
  return out;
}

/**
 * Built once at load. It has to stand below `albums` and `trackWords`, since `buildTracks` reads
 * both when it is called.
 */
export const tracks: readonly SeedTrack[] = buildTracks();

export const banners: readonly SeedBanner[] = [
  { id: 1, title: 'Sleep Better Tonight', description: 'New sleep sessions.', status: 1 },
  { id: 2, title: 'Find Your Calm', description: 'Meditation for every day.', status: 1 },
  { id: 3, title: 'Sounds of Nature', description: 'Rain, wind and water.', status: 1 },
  { id: 4, title: 'Go Premium', description: 'Unlock every album.', status: 1 },
];

/**
 * `period.months` decides how long a purchase runs, while `duration` and `features` are only shown
 * to the user. The array order is not kept: the store lists plans by id.
 */
export const plans: readonly SeedPlan[] = [
  {
    id: 1,
    name: 'Monthly',
    features: ['Unlock every album and track', 'Ad-free listening', 'New sessions every week'],
    duration: '1 Month',
    amount: 9.99,
    period: { months: 1 },
  },
  {
    id: 2,
    name: 'Quarterly',
    features: [
      'Unlock every album and track',
      'Ad-free listening',
      'New sessions every week',
      'Save 16% over monthly',
    ],
    duration: '3 Months',
    amount: 25,
    period: { months: 3 },
  },
  {
    id: 3,
    name: 'Yearly',
    features: [
      'Unlock every album and track',
      'Ad-free listening',
      'New sessions every week',
      'Best value: save 50%',
    ],
    duration: '1 Year',
    amount: 59.99,
    period: { months: 12 },
  },
];

/**
 * Gateway rows are read back without a mapper, so `id` and `name` have to match the column names.
 */
export const gateways: readonly SeedGateway[] = [
  { id: 1, name: 'Stripe' },
  { id: 2, name: 'PayPal' },
];

/**
 * The store saves this under the slug 'privacy-policy'. The content pieces are joined without a
 * separator, which is why a paragraph split over two pieces ends the first with a space.
 */
export const privacyPolicy = {
  title: 'Privacy Policy',
  content: [
    '<h2>Privacy Policy</h2>',
    '<p>This policy explains what Serlune collects when you use the app and why.</p>',
    '<h3>What we collect</h3>',
    '<ul><li>Your name and e-mail address when you create an account.</li>',
    '<li>The tracks you mark as favourites.</li>',
    '<li>Your subscription and its validity.</li>',
    '<li>A device token so that we can send you notifications.</li></ul>',
    '<h3>How we use it</h3>',
    '<p>We use this information only to run the service: to sign you in, to keep your ',
    'favourites and to unlock premium content. We do not sell your data.</p>',
    '<h3>Payments</h3>',
    '<p>Card details are entered on the payment page of our payment provider and never ',
    'reach our servers.</p>',
    '<h3>Your rights</h3>',
    '<p>You can ask us at any time to show, correct or delete the data we hold about you.</p>',
    '<h3>Contact</h3>',
    '<p>Questions about this policy can be sent to our support address.</p>',
  ].join(''),
};

/** Every catalogue name the app passes through its translation lookup. */
export const seedNames = {
  categories: categories.map((c) => c.name),
  albums: albums.map((a) => a.name),
  banners: banners.map((b) => b.title),
} as const;
