import type { RouteModule } from '../context'
import { homeRoutes } from './home'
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
import { authRoutes } from './auth'
import { courseRoutes } from './course'
import { menuRoutes } from './menu'
import { pubinfoRoutes } from './pubinfo'

/** One module per area of the service; a new area is one more entry here. */
export const routeModules: readonly RouteModule[] = [baseRoutes, homeRoutes, memberRoutes, fileRoutes, reportRoutes, termRoutes, photoRoutes, paygateRoutes, mfileRoutes, formserRoutes, actRoutes, authRoutes, courseRoutes, menuRoutes, pubinfoRoutes]
