// Entry point: the start-up sequence lives in the shell.
import { boot } from './core/shell/entry';

boot();
