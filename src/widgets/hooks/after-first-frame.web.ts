// In the browser a request (and its loading dialog) started inside the commit that mounts a
// screen keeps the main thread from drawing that screen's title until it is sent.
export { afterNextFrame as afterFirstFrame } from '@/base/util/after-next-frame';
