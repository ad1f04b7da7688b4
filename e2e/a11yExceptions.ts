// The accessibility rules the app cannot meet because its design fixes the look, each scoped to
// the element it concerns and given its reason. The browser scan skips exactly these.
export interface DesignException {
  rule: string;
  /** CSS selector of the element (or an ancestor of it) the exception covers. */
  selector: string;
  reason: string;
}

export const designExceptions: DesignException[] = [
  {
    rule: 'color-contrast',
    selector: '[data-design-colour="button-blue"]',
    reason:
      'The full-width button is white text on button blue #06A0FF by design: 2.81:1. ' +
      'Buttons that pick their own colours meet 4.5:1.',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="subscription-card"]',
    reason: 'The subscription card is white text on button blue #06A0FF by design: 2.81:1.',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="scene-save"]',
    reason:
      'The scene Save pill is white text on light grey #D1D1D1 by design: 1.53:1 once a scene ' +
      'is selected (without one it is disabled, and exempt).',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="error-text"]',
    reason: "A request's error message is red #FF0000 on dark teal #253334 by design: 3.28:1.",
  },
];
