// Very long catalogue answers for the list tests and the benchmark, served by the demo server's
// fault rules (status 200 with the given body) so the stored catalogue stays as it is.

/** `count` categories, ids 1…count, no pictures (the cards show their placeholder). */
export function manyCategories(count) {
  const category = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `Topic ${i + 1}`,
    icon: null,
  }));
  return { message: 'Categories retrieved successfully.', data: { category } };
}

/** `count` plans, ids 1…count. */
export function manyPlans(count) {
  const plans = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `Plan ${i + 1}`,
    features: ['Unlock every album and track'],
    duration: '1 Month',
    amount: 9.99,
  }));
  return { message: 'Plans retrieved successfully.', data: { plans } };
}

/** `count` banners, ids 1…count, captions "Banner 1"…, no pictures. */
export function manyBanners(count) {
  const banner = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: `Banner ${i + 1}`,
    status: 1,
    thumbnail: null,
  }));
  return { message: 'Banners retrieved successfully.', data: { banner } };
}

/** `count` free albums, ids 1…count, no pictures: a shift list's answer. */
export function manyAlbums(count) {
  const albams = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `Album ${i + 1}`,
    description: null,
    thumbnail: null,
    is_paid: false,
  }));
  return { message: 'Albums retrieved successfully.', data: { total: count, albams } };
}

/** `count` free tracks marked favourite, ids 1…count, no pictures nor audio: a favourites answer. */
export function manyTracks(count) {
  const playList = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `Track ${i + 1}`,
    duration: '1:00',
    is_paid: false,
    is_favorite: true,
  }));
  return { message: 'Favourites retrieved successfully.', data: { playList } };
}

/** Makes the next `times` GETs of `path` answer `body`; resolves once the rule is set. */
export async function serveBody(origin, path, body, times = 20) {
  const res = await fetch(`${origin}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ match: { method: 'GET', path }, times, status: 200, body }),
  });
  if (res.status !== 200) throw new Error(`fault rule refused: ${res.status} ${await res.text()}`);
}

/** Drops every fault rule. */
export async function clearFaults(origin) {
  await fetch(`${origin}/__dev/faults`, { method: 'DELETE' });
}
