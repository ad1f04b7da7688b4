// Line icons on a 24-unit grid, one colour each so a tint can replace it. Most are white because
// they sit on the dark teal pages; the few drawn on light surfaces carry a dark or signal colour.

const WHITE = '#FFFFFF';

type Icon = { body: string; color?: string; view?: string; filled?: boolean };

const ICONS: Record<string, Icon> = {
  // the brand mark: a crescent with a small star (tab 0, the menu page)
  app_icon: {
    filled: true,
    body:
      '<path d="M15.6 3.2a9 9 0 1 0 5.2 12.6A7.4 7.4 0 0 1 15.6 3.2Z"/>' +
      '<path d="M15.5 8.3l.8 2 2 .8-2 .8-.8 2-.8-2-2-.8 2-.8Z"/>',
  },
  // a grid of four tiles (tab 1, browsing)
  menu_icon: {
    body:
      '<rect x="3.5" y="3.5" width="7" height="7" rx="2"/><rect x="13.5" y="3.5" width="7" height="7" rx="2"/>' +
      '<rect x="3.5" y="13.5" width="7" height="7" rx="2"/><rect x="13.5" y="13.5" width="7" height="7" rx="2"/>',
  },
  icon_user: {
    body: '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c.8-3.9 3.8-6 7.5-6s6.7 2.1 7.5 6"/>',
  },
  app_premium_tick: {
    color: '#D7EFFF',
    body: '<circle cx="12" cy="12" r="9"/><path d="M8 12.3l2.7 2.7L16.2 9.5"/>',
  },
  app_sub_check: {
    body:
      '<path d="M12 2.8l2.2 1.6 2.7-.1.8 2.6 2.2 1.6-.9 2.6.9 2.6-2.2 1.6-.8 2.6-2.7-.1L12 21.2l-2.2-1.6-2.7.1-.8-2.6L4.1 15.5l.9-2.6-.9-2.6 2.2-1.6.8-2.6 2.7.1Z"/>' +
      '<path d="M8.8 12.2l2.2 2.2 4.2-4.4"/>',
  },
  cancel_icon: {
    color: '#FF6B6B',
    body: '<circle cx="12" cy="12" r="9.25"/><path d="M8.8 8.8l6.4 6.4M15.2 8.8l-6.4 6.4"/>',
  },
  done_icon: {
    color: '#4FD1A5',
    body: '<circle cx="12" cy="12" r="9.25"/><path d="M7.8 12.4l2.9 2.9 5.6-6"/>',
  },
  deleteIcon: {
    color: '#253334',
    body:
      '<path d="M4 6.5h16M9.5 6.5V4.8c0-.7.5-1.3 1.3-1.3h2.4c.8 0 1.3.6 1.3 1.3v1.7"/>' +
      '<path d="M6.2 6.5l.9 12.4c.1 1 .9 1.6 1.8 1.6h6.2c.9 0 1.7-.6 1.8-1.6l.9-12.4M10 10.5v6M14 10.5v6"/>',
  },
  icon_change_pass: {
    body:
      '<rect x="4.5" y="10.5" width="15" height="10" rx="2.5"/><path d="M8 10.5V8a4 4 0 0 1 8 0"/>' +
      '<path d="M9 15.5h.01M12 15.5h.01M15 15.5h.01"/>',
  },
  icon_contact_us: {
    body:
      '<path d="M4.5 13v-1.5a7.5 7.5 0 0 1 15 0V13"/><rect x="3.5" y="12.5" width="4" height="6" rx="1.5"/>' +
      '<rect x="16.5" y="12.5" width="4" height="6" rx="1.5"/><path d="M18.5 18.5c0 1.4-1.6 2.3-4.5 2.3"/>',
  },
  icon_delete_account: {
    body: '<circle cx="10" cy="8" r="3.8"/><path d="M3.5 20c.7-3.7 3.3-5.6 6.5-5.6 1.6 0 3 .4 4.1 1.2"/><path d="M15.5 18.5h5"/>',
  },
  icon_heart_filled: {
    color: '#FF7A90',
    filled: true,
    body: '<path d="M12 20.3S3.5 15.4 3.5 9.2A4.6 4.6 0 0 1 12 6.6a4.6 4.6 0 0 1 8.5 2.6c0 6.2-8.5 11.1-8.5 11.1Z"/>',
  },
  icon_herat: {
    body: '<path d="M12 20.3S3.5 15.4 3.5 9.2A4.6 4.6 0 0 1 12 6.6a4.6 4.6 0 0 1 8.5 2.6c0 6.2-8.5 11.1-8.5 11.1Z"/>',
  },
  icon_logout: {
    body:
      '<path d="M9.5 20.5H6a2 2 0 0 1-2-2v-13a2 2 0 0 1 2-2h3.5"/><path d="M15.5 16.5L20 12l-4.5-4.5M20 12H9.5"/>',
  },
  icon_next: {
    filled: true,
    body: '<path d="M5 5.6c0-1 1.1-1.6 1.9-1l8.3 6.4c.7.5.7 1.5 0 2l-8.3 6.4c-.8.6-1.9 0-1.9-1Z"/><rect x="16.8" y="4.5" width="2.6" height="15" rx="1.3"/>',
  },
  icon_previous: {
    filled: true,
    body: '<path d="M19 5.6c0-1-1.1-1.6-1.9-1l-8.3 6.4c-.7.5-.7 1.5 0 2l8.3 6.4c.8.6 1.9 0 1.9-1Z"/><rect x="4.6" y="4.5" width="2.6" height="15" rx="1.3"/>',
  },
  icon_play: {
    filled: true,
    body: '<path d="M7 4.9c0-1.1 1.2-1.8 2.1-1.2l10.4 7.1c.8.6.8 1.8 0 2.4L9.1 20.3c-.9.6-2.1-.1-2.1-1.2Z"/>',
  },
  icon_pause: {
    filled: true,
    body: '<rect x="5.5" y="4" width="4.5" height="16" rx="1.6"/><rect x="14" y="4" width="4.5" height="16" rx="1.6"/>',
  },
  icon_prem_lock: {
    body:
      '<rect x="4.5" y="10.5" width="15" height="10" rx="2.5"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3"/><path d="M12 14.5v2.5"/>',
  },
  // the small lock of the album badges, drawn into a 12 x 16 box
  lock_icon: {
    view: '0 0 18 24',
    body:
      '<rect x="2" y="10" width="14" height="11.5" rx="2.5"/><path d="M5 10V7a4 4 0 0 1 8 0v3"/><path d="M9 14.5v2.5"/>',
  },
  icon_privacy_policy: {
    body: '<path d="M12 3l7.5 3v5.5c0 4.6-3.1 8.2-7.5 9.5-4.4-1.3-7.5-4.9-7.5-9.5V6Z"/><path d="M9 12.2l2.1 2.1 4-4.2"/>',
  },
  icon_share: {
    body:
      '<circle cx="17.5" cy="5.5" r="2.5"/><circle cx="6.5" cy="12" r="2.5"/><circle cx="17.5" cy="18.5" r="2.5"/>' +
      '<path d="M8.7 10.7l6.6-3.9M8.7 13.3l6.6 3.9"/>',
  },
  icon_star: {
    body: '<path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.8-5.2 2.8 1-5.8-4.3-4.1 5.9-.9Z"/>',
  },
  // a chat bubble with a handset: the messenger link of the contact page
  icon_whats_app: {
    body:
      '<path d="M4.6 19.6l1-3.6A8.3 8.3 0 1 1 8.8 19Z"/>' +
      '<path d="M9.2 8.3c.3-.5.9-.5 1.1 0l.6 1.5c.1.3 0 .6-.2.8l-.5.5c.5 1.1 1.4 2 2.5 2.5l.5-.5c.2-.2.5-.3.8-.2l1.5.6c.5.2.5.8 0 1.1-.6.6-1.5.9-2.4.6-2.1-.7-3.8-2.4-4.5-4.5-.3-.9 0-1.8.6-2.4Z"/>',
  },
  // an open page with lines: the player's long description
  'read more': {
    body:
      '<path d="M6.5 3.5h7.5l4.5 4.5v11a1.5 1.5 0 0 1-1.5 1.5h-10.5A1.5 1.5 0 0 1 5 19V5a1.5 1.5 0 0 1 1.5-1.5Z"/>' +
      '<path d="M13.5 3.5V8.5h5M8.5 12.5h7M8.5 16h5"/>',
  },
  // a framed landscape with a moon: the scene chooser
  scene: {
    body:
      '<rect x="3" y="4.5" width="18" height="15" rx="3"/><path d="M3.5 17l5-5 3.5 3.5 2.5-2.5 6 5"/>' +
      '<path d="M16.6 7.4a2 2 0 1 0 1.3 3 1.6 1.6 0 0 1-1.3-3Z"/>',
  },
  // a note with sound waves: the scene's ambient sound
  scene_sound: {
    body:
      '<path d="M9 17.5V5.5l8-2v11.5"/><circle cx="6.8" cy="17.5" r="2.3"/><circle cx="14.8" cy="15" r="2.3"/>' +
      '<path d="M19.5 8.5a4 4 0 0 1 0 5"/>',
  },
  // the placeholder of the photo preview, drawn on a white square
  thumbnail: {
    color: '#5F7873',
    body:
      '<rect x="3" y="4" width="18" height="16" rx="3"/><circle cx="9" cy="9.5" r="1.8"/><path d="M3.5 17.5l5-4.5 3.5 3 3-2.5 5.5 4.5"/>',
  },
};

/** SVG text of every icon, keyed by its path under the project root. */
export function svgs(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, icon] of Object.entries(ICONS)) {
    const color = icon.color ?? WHITE;
    const view = icon.view ?? '0 0 24 24';
    const [, , vw, vh] = view.split(' ');
    const paint = icon.filled
      ? `fill="${color}"`
      : `fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"`;
    out[`assets/svgs/${name}.svg`] =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${vw}" height="${vh}" viewBox="${view}" ${paint}>` +
      `${icon.body}</svg>\n`;
  }
  return out;
}
