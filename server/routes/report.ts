/*
 * Finds a report by the `pinfo` query value and answers with a PDF made from its title alone.
 */
import type { RouteModule } from '../context'
import { simplePdf } from '../media/pdf'

export const REPORT_PATH = '/web/Servers/ReportSer/VekRptSerWeb.ashx'

/** The web site's report renderer: student cards as PDF, by report key. */
export const reportRoutes: RouteModule = (app, centre) => {
  app.get<{ Querystring: { pinfo?: string; type?: string } }>(REPORT_PATH, async (req, reply) => {
    const report = centre.state.fixtures.reports[req.query.pinfo ?? '']
    // An unknown key and a `type` other than `pdf` get the same plain-text 404, not the usual
    // envelope.
    if (!report || req.query.type !== 'pdf') return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    return reply.type('application/pdf').header('Content-Disposition', 'inline').send(simplePdf(report.title))
  })
}
