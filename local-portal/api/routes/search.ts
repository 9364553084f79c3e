/*
 * Answers the search endpoints: suggestions, recommendations and paged results by kind. The
 * handlers turn query parameters into calls on the search data and wrap what comes back; a missing
 * keyword becomes an empty string.
 */
import type { PortalApp, PortalContext } from '../../core/portal_app';
import { grelFail, grelList, grelOk } from '../../core/envelopes';
import { badPageMessage, pageOf, pageRequest } from '../../core/paging';
import { currentUserId } from '../../core/session';
import { recommendationJson, searchResults, suggestionsFor } from '../../data/search';

export function register(app: PortalApp, ctx: PortalContext): void {
  const web = () => ctx.url('web');

  app.get('/api/v9/search/suggest', (c) => c.json(grelList(suggestionsFor(c.req.query('keyword') ?? ''))));

  app.get('/api/v9/search/recommend', (c) => c.json(grelOk(recommendationJson(web()))));

  // Registered after suggest and recommend, because :kind would match those paths too and Hono
  // takes the first handler that answers.
  app.get('/api/v9/search/:kind', (c) => {
    const results = searchResults(
      c.req.param('kind'),
      c.req.query('keyword') ?? '',
      web(),
      currentUserId(c.req),
    );
    if (!results) return c.text('404 Not Found', 404);
    const paging = pageRequest(c);
    if (!paging) return c.json(grelFail(400, badPageMessage));
    return c.json(grelOk(pageOf(results, paging)));
  });
}
