// The HTML renderer's module, fetched on first use (tests hand it over directly).
export const loadPolicyHtml = () => import('./PolicyHtml');
