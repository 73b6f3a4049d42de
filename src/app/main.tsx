// Entry point: the shell starts the application with the route table of this floor.
import { boot } from '../core/shell';
import { AppRoutes } from './AppRoutes';

boot({ Routes: AppRoutes });
