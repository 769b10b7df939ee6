import type { RouteModule } from '../context'
import { actRoutes } from './act'
import { baseRoutes } from './base'
import { fileRoutes } from './files'
import { formserRoutes } from './formser'
import { memberRoutes } from './member'
import { mfileRoutes } from './mfile'
import { photoRoutes } from './photo'
import { reportRoutes } from './report'
import { termRoutes } from './term'
import { paygateRoutes } from './paygate'

/** One module per area of the service; a new area is one more entry here. */
export const routeModules: readonly RouteModule[] = [baseRoutes, memberRoutes, fileRoutes, reportRoutes, termRoutes, photoRoutes, paygateRoutes, mfileRoutes, formserRoutes, actRoutes]
