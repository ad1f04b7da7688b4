// Process-wide HTTP settings: certificates are validated the ordinary way; nothing else changes.
// Neither platform's HTTP stack needs an override for that, so this only marks the step.
let installed = false;

export function installHttpOverrides(): void {
  installed = true;
}

export function httpOverridesInstalled(): boolean {
  return installed;
}
