// Patches @react-navigation/stack: a card drawn ahead (preloaded) that is then shown starts its
// transition at once. The library waits two frames first for any new card, so that a freshly
// mounted one does not drop frames; a card drawn ahead is mounted already, and on a busy start
// those two frames kept home at opacity 0 for about 100 ms after it was in the page. Run by
// `postinstall`.
import { patchLibrary } from './lib/patchLibrary.mjs';

const card = 'lib/module/views/Stack/Card.js';

patchLibrary(
  '@react-navigation/stack',
  [
    {
      file: card,
      from: '  const didInitiallyAnimate = React.useRef(false);\n',
      to:
        '  const didInitiallyAnimate = React.useRef(false);\n' +
        '  const drawnAhead = React.useRef(preloaded);\n',
    },
    {
      file: card,
      from: '    if (!didInitiallyAnimate.current) {\n      // Animate the card in on initial mount\n',
      to:
        '    if (!didInitiallyAnimate.current && drawnAhead.current) {\n' +
        '      didInitiallyAnimate.current = true;\n' +
        '      animate({\n' +
        '        closing\n' +
        '      });\n' +
        '    } else if (!didInitiallyAnimate.current) {\n' +
        '      // Animate the card in on initial mount\n',
    },
  ],
  'scripts/patch-navigation-stack.mjs',
);
