import type { RemoteBranch, RemoteBusiness } from '../sync/sync-engine-port';
import { flag, listOfObjects, optionalText, requiredText, textOrEmpty } from './reply-reading';
import type { JsonObject } from './reply-body';

export function readRemoteBranch(object: JsonObject): RemoteBranch {
  return { id: requiredText(object, 'id'), name: textOrEmpty(object, 'name'), code: textOrEmpty(object, 'code') };
}

/**
 * A shop as the service describes it. `strictBranches`: "branches" that is
 * neither a list nor absent fails; otherwise it reads as no branches.
 */
export function readRemoteBusiness(object: JsonObject, strictBranches: boolean): RemoteBusiness {
  const branches = strictBranches || Array.isArray(object.branches) ? listOfObjects(object, 'branches') : [];
  return {
    id: requiredText(object, 'id'),
    name: textOrEmpty(object, 'name'),
    stateCode: textOrEmpty(object, 'state_code'),
    gstin: optionalText(object, 'gstin'),
    compositionScheme: flag(object, 'composition_scheme'),
    billingMode: optionalText(object, 'billing_mode'),
    branches: branches.map(readRemoteBranch),
  };
}
