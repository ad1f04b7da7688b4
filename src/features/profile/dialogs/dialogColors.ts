// Colours the account dialogs add to the palette.
export const dialogColors = {
  gold: '#E8C46A',
  edge: 'rgba(215,239,255,0.18)',
  stripWhite: 'rgba(255,255,255,0.5)',
} as const;
