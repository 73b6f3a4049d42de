// Entry point: the shell starts the application with the route table of this floor.
// First of all, the read of the stored state begins (see readEarly).
import '../core/store/readEarly';
import { boot } from '../core/shell';
import { AppRoutes } from './AppRoutes';

boot({ Routes: AppRoutes });
