// The policy's HTML, every element in white Open Sans at size 14, links inert. Loaded on its
// own when the page first needs it: the renderer is large.
import RenderHTML, { type MixedStyleDeclaration } from 'react-native-render-html';

import { openSans } from '@/config/fonts';
import { palette } from '@/config/palette';
import { F } from '@/utils/scale';

const noop = () => {};

// Custom faces carry their weight in the family name, so bold elements name the bold face.
const boldTags = ['b', 'strong', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'th'] as const;

export default function PolicyHtml({ html, width }: { html: string; width: number }) {
  const base: MixedStyleDeclaration = {
    color: palette.white,
    fontSize: F(14),
    lineHeight: F(22),
    fontFamily: openSans(400).fontFamily,
  };
  const bold: MixedStyleDeclaration = {
    color: palette.white,
    fontSize: F(14),
    fontFamily: openSans(700).fontFamily,
    fontWeight: 'normal',
  };
  const tagsStyles = {
    ...Object.fromEntries(boldTags.map((t) => [t, bold])),
    a: { color: palette.white, fontSize: F(14) },
    li: { color: palette.white, fontSize: F(14) },
  } as Record<string, MixedStyleDeclaration>;
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={width}
      baseStyle={base}
      tagsStyles={tagsStyles}
      enableCSSInlineProcessing={false}
      renderersProps={{ a: { onPress: noop } }}
      systemFonts={[openSans(400).fontFamily, openSans(700).fontFamily]}
    />
  );
}
