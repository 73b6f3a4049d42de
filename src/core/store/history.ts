import { createHashHistory, type History } from 'history';

// Created when the code loads, before start-up, so that navigation code and
// the router middleware share one history. Every route lives after "#" in
// the page address: the page's own path never changes, and location state
// survives in the history entries.
export const history: History = createHashHistory();
