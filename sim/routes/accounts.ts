/*
 * Serves login, SMS codes, the department tree, project switch and logout, keeping what must last
 * in sim.state. Asking for an SMS code stores it under the phone number, and a phone login later
 * compares against that entry. Login opens a session whose token later calls send back.
 * requireUser turns that token into a user or into a refusal, and the routes tell the two apart by
 * the id field.
 */
import { reply } from '../reply';
import { accounts, cloudUser, openSession, requireUser } from '../sessions';
import type { RouteModule } from './index';

type Body = Record<string, unknown> | undefined;

interface Project {
  id: number;
  name: string;
}
interface Dept {
  projects?: Project[];
  sub_depts?: Dept[];
}

/**
 * Depth first: a department's own projects are tried before its sub-departments, and the first
 * match ends the search. Missing lists count as empty, which ends the recursion at the leaves.
 */
function findProject(depts: Dept[], id: number): Project | undefined {
  for (const d of depts) {
    const p = d.projects?.find((x) => x.id === id) ?? findProject(d.sub_depts ?? [], id);
    if (p) return p;
  }
  return undefined;
}

/** Login by account or phone, SMS codes, departments, project switch and logout. */
export const accountRoutes: RouteModule = (r, sim) => {
  // Creates the store on first use and returns the object held in state, not a copy, so a code
  // written by the send route is there for the login route.
  const sentCodes = () => {
    sim.state.sentSmsCodes ??= {};
    return sim.state.sentSmsCodes as Record<string, string>;
  };

  r.post('/mobileApp/site/login', (req) => {
    const body = req.body as Body;
    const all = accounts(sim.state);
    const type = body?.operation_type;
    // Any other operation type leaves the user undefined and ends in the 1001 refusal below.
    const user =
      type === 1
        ? all.users.find((u) => u.username === body?.username && u.password === body?.password)
        : type === 2
          ? all.users.find((u) => u.mobile === body?.mobile && sentCodes()[u.mobile] === body?.code)
          : undefined;
    if (!user) {
      return reply.fail(1001, type === 2 ? 'The verification code is wrong.' : 'Wrong account or password.');
    }
    const token = openSession(sim.state, user.id);
    return {
      token,
      expires: 7 * 24 * 3600,
      user_list: [cloudUser(user, token)],
      departments: user.multiProject ? all.departments : [],
    };
  });

  r.post('/mobileApp/sms/send', (req) => {
    const mobile = (req.body as Body)?.mobile;
    if ((req.body as Body)?.event !== 'login' || typeof mobile !== 'string') return reply.fail(400, 'Bad request.');
    if (!accounts(sim.state).users.some((u) => u.mobile === mobile)) {
      return reply.fail(1002, 'This phone number is not registered.');
    }
    sentCodes()[mobile] = accounts(sim.state).smsCode;
    return null;
  });

  r.get('/mobileApp/site/depts', (req) => {
    const user = requireUser(sim.state, req.token);
    if (!('id' in user)) return user;
    if (req.query.get('userId') !== String(user.id)) return reply.fail(403, 'No access to this user.');
    // A user whose project is fixed at login has no department tree to choose from.
    return user.multiProject ? { list: accounts(sim.state).departments } : {};
  });

  r.post('/mobileApp/user/projectSwitch', (req) => {
    const user = requireUser(sim.state, req.token);
    if (!('id' in user)) return user;
    const id = (req.body as Body)?.projId;
    // A projId sent as text is not looked up and gets the same 404 as an unknown project.
    const project = typeof id === 'number' ? findProject(accounts(sim.state).departments as Dept[], id) : undefined;
    if (!project) return reply.fail(404, 'This project does not exist.');
    // Both fields are set before cloudUser runs, so it is handed the user with the new project.
    user.project_id = project.id;
    user.project_name = project.name;
    return cloudUser(user, req.token ?? '');
  });

  // The token stays valid until it expires: a phone that remembers the account switches back to it with it.
  r.post('/mobileApp/site/logout', () => null);
};
