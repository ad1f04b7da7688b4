// The long description's HTML, every element in black at size 14, links inert. Loaded on its
// own when the details page first needs it: the renderer is large.
import RenderHTML, { type MixedStyleDeclaration } from 'react-native-render-html';

import { openSans } from '@/config/fonts';
import { F } from '@/utils/scale';

const noop = () => {};

export default function HtmlContent({ html, width }: { html: string; width: number }) {
  const base: MixedStyleDeclaration = {
    color: '#000000',
    fontSize: F(14),
    fontFamily: openSans(400).fontFamily,
  };
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={width}
      baseStyle={base}
      enableUserAgentStyles={false}
      enableCSSInlineProcessing={false}
      renderersProps={{ a: { onPress: noop } }}
      systemFonts={[openSans(400).fontFamily]}
    />
  );
}
