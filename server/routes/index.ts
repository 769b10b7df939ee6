import type { RouteModule } from '../context'
import { baseRoutes } from './base'
import { fileRoutes } from './files'
import { memberRoutes } from './member'
import { reportRoutes } from './report'

/** One module per area of the service; a new area is one more entry here. */
export const routeModules: readonly RouteModule[] = [baseRoutes, memberRoutes, fileRoutes, reportRoutes]
