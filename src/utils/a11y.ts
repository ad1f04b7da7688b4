// Accessibility props shared by pictures: each one is either named or marked decorative.

/** A picture that says nothing of its own: decoration, or an icon inside a named control. */
export const decorative = { accessibilityLabel: '' } as const;

/** Artwork stands for its album or track and takes its name; nameless artwork is decoration. */
export const artwork = (name: string | null | undefined) =>
  name ? { accessibilityLabel: name } : decorative;
