// One chunk for both HTML views (see htmlViews.tsx).
export { default as HtmlContent } from '@/features/core/screens/player/HtmlContent';
export { default as PolicyHtml } from '@/features/other/PolicyHtml';
