/*
 * Serves the option list of a named dictionary from sim.state to a logged-in user.
 */
import { requireUser } from '../sessions';
import type { RouteModule } from './index';

export const dictionaryRoutes: RouteModule = (r, sim) => {
  // An unknown dictionary has no options.
  r.get('/admin/dictData/option/:dictType', (req) => {
    const user = requireUser(sim.state, req.token);
    if (!('id' in user)) return user;
    const dictionaries = (sim.state.dict_data ?? {}) as Record<string, unknown[]>;
    // A plain lookup would also find inherited members such as "constructor"; hasOwn limits it to
    // stored dictionaries.
    return Object.hasOwn(dictionaries, req.params.dictType!) ? dictionaries[req.params.dictType!] : [];
  });
};
