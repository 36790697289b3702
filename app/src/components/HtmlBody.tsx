// Every HTML body of the backend (story texts, news bodies, legal pages) is
// drawn through this widget. On the phone the renderer is part of the app;
// the browser build loads it only once a body is drawn (HtmlBody.web.tsx).
export { cleanElement, htmlLinkProps, IGNORED_HTML_TAGS, type HtmlBodyProps } from './htmlSafety';
export { HtmlRenderer as HtmlBody, HtmlRenderer as default } from './HtmlRenderer';
