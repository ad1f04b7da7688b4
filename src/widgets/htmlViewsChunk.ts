// One chunk for both HTML views (see htmlViews.tsx).
export { default as HtmlContent } from '@/widgets/HtmlContent';
export { default as PolicyHtml } from '@/widgets/PolicyHtml';
