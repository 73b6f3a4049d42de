// Public face of the shell: the start-up entry (which draws the frame around the routes), and the
// background pictures and endpoint resolution that screens share with it.
export { boot } from './entry';
export { BACKGROUND_IMAGES, backgroundIndex } from './backgrounds';
export { resolveAgainstPage } from './endpoints';
