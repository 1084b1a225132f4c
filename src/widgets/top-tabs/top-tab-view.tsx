// Phones carry the tab view in their bundle; the web fetches it with the first page that shows
// one (top-tab-view.web).
export { TopTabPager as TopTabView, type TopTab, type TopTabViewProps } from './top-tab-pager';
