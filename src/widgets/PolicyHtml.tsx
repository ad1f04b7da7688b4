// The policy's HTML, every element in white Open Sans at size 14, links inert.
import { View } from 'react-native';
import RenderHTML, { type MixedStyleDeclaration } from 'react-native-render-html';

import { openSans } from '@/config/fonts';
import { palette } from '@/config/palette';
import { F } from '@/utils/scale';

const noop = () => {};

// Custom faces carry their weight in the family name, so bold elements name the bold face.
const boldTags = ['b', 'strong', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'th'] as const;

/**
 * The page's own direction, by its first letter of a strong direction (as the web's dir="auto"
 * does): an English policy reads left to right inside an Arabic app, and the other way round.
 */
export function htmlDirection(html: string): 'ltr' | 'rtl' {
  const text = html.replace(/<[^>]*>/g, ' ');
  const first =
    /[A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u04FF]|[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/.exec(
      text,
    );
  return first && /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/.test(first[0]) ? 'rtl' : 'ltr';
}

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
    <View style={{ direction: htmlDirection(html) }}>
      <RenderHTML
        source={{ html }}
        contentWidth={width}
        baseStyle={base}
        tagsStyles={tagsStyles}
        enableCSSInlineProcessing={false}
        renderersProps={{ a: { onPress: noop } }}
        systemFonts={[openSans(400).fontFamily, openSans(700).fontFamily]}
      />
    </View>
  );
}
