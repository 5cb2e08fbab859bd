import type { RouteModule } from './index';
import { requireLogin } from './require_login';

export const dictionaryRoutes: RouteModule = (r, sim) => {
  // An unknown dictionary has no options.
  r.get('/admin/dictData/option/:dictType', (req) => {
    const denied = requireLogin(req);
    if (denied) return denied;
    const dictionaries = (sim.state.dict_data ?? {}) as Record<string, unknown[]>;
    return Object.hasOwn(dictionaries, req.params.dictType!) ? dictionaries[req.params.dictType!] : [];
  });
};
