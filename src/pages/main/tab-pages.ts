// The main tabs' pages behind the home page: the web fetches them once the home page is drawn.
export { Mine } from './mine/mine';
export { TaskPage } from './task/task-page';
