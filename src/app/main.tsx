// Entry point: the shell starts the application with the route table of this floor.
import { boot } from '../core/shell';
import { AppRoutes } from './AppRoutes';
import { preloadFirstScreen } from './screens';

boot({ Routes: AppRoutes, preloadFirstScreen });
