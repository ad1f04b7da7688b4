// Process-wide HTTP settings: server certificates are validated the ordinary way. Both
// platforms' HTTP stacks already do exactly that, so installing the override changes nothing.
export function installHttpOverrides(): void {}
