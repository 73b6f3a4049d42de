// Imported first by the page's entry, for its effect alone: the read of the
// stored state begins while the rest of the code loads and evaluates.
import { beginEarlyRead } from './stateDatabase';

beginEarlyRead();
