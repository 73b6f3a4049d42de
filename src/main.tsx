// Entry point: the start-up sequence lives in the shell.
import './core/shell/entry';
