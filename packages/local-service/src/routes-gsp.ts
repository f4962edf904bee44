/*
 * Reads and changes a shop's filing settings, which sit under settings in its 'businesses' record.
 * The handlers go through shopOf, which finds the shop and hands back its settings with a save
 * function, and standing turns the settings into the reply. A write builds a new settings map,
 * saves it and gives that same map to standing, so the reply shows what was just saved. A login
 * has to be stored before the mode can go to live.
 */
import type { Route, RouteContext } from './route';
import { recordOf, writeRecord } from './service-state';
import type { StoredRecord } from './service-state';
import { Refusal, isMap } from './service-types';
import type { JsonMap } from './service-types';
import { ownedOrganisation } from './shop-books';

// The shop's standing with the filing provider. Logins are tried with the
// portal and kept as "set and checked"; the password itself is never kept.
// The stand-in's portal refuses a password shorter than eight characters.

const portals = ['ewb', 'einv'] as const;

/**
 * The save function replaces the whole settings map, so a caller must spread the old settings into
 * the new ones or lose the other keys. The rest of the record is written back as it was read here.
 */
function shopOf(ctx: RouteContext): { shop: StoredRecord; settings: JsonMap; save: (settings: JsonMap) => void } {
  const organisation = ownedOrganisation(ctx.state, ctx.device, ctx.account);
  const shop = recordOf(organisation, 'businesses', ctx.params.id ?? '');
  if (shop === undefined) throw new Refusal(404, 'ZOLVA-4041', 'That shop is not one of this account.');
  const settings = isMap(shop.data.settings) ? shop.data.settings : {};
  return { shop, settings, save: (next) => void writeRecord(organisation, 'businesses', shop.id, { ...shop.data, settings: next }) };
}

/**
 * Unset values fall back: the mode is test unless stored as 'live', live filing is allowed unless
 * stored as exactly false, and a portal with no stored login shows as not set.
 */
function standing(shop: StoredRecord, settings: JsonMap): JsonMap {
  const logins = isMap(settings.gsp_logins) ? settings.gsp_logins : {};
  const login = (portal: string) => (isMap(logins[portal]) ? logins[portal] : { username_set: false, verified_at: null });
  return {
    gstin: typeof shop.data.gstin === 'string' ? shop.data.gstin : null,
    mode: settings.gsp_mode === 'live' ? 'live' : 'test',
    live_allowed: settings.gsp_live_allowed !== false,
    ewb: login('ewb'),
    einv: login('einv'),
  };
}

export const gspRoutes: readonly Route[] = [
  {
    method: 'GET',
    pattern: 'businesses/:id/gsp',
    handle: (ctx) => {
      const { shop, settings } = shopOf(ctx);
      return standing(shop, settings);
    },
  },
  {
    method: 'PUT',
    pattern: 'businesses/:id/gsp/credentials',
    handle: (ctx) => {
      const { shop, settings, save } = shopOf(ctx);
      const kind = portals.find((portal) => portal === ctx.body.kind);
      const username = typeof ctx.body.username === 'string' ? ctx.body.username.trim() : '';
      const password = typeof ctx.body.password === 'string' ? ctx.body.password : '';
      if (kind === undefined || username === '' || password === '') throw new Refusal(422, 'ZOLVA-4044', 'A login needs its portal, username and password.');
      if (settings.gsp_live_allowed === false) throw new Refusal(403, 'ZOLVA-4158', 'Live filing is not switched on for this shop.');
      // Spreading counts code points, not UTF-16 units, so an emoji of two units counts once.
      if ([...password].length < 8) throw new Refusal(422, 'ZOLVA-4157', 'The portal refused that login.');
      const logins = isMap(settings.gsp_logins) ? settings.gsp_logins : {};
      // The inner spread keeps the other portal's login when one is saved again. The extra flag is
      // added for 'einv' alone.
      const next = { ...settings, gsp_logins: { ...logins, [kind]: { username_set: true, verified_at: ctx.now.toISOString() } }, ...(kind === 'einv' ? { gsp_einvoice_login: true } : {}) };
      save(next);
      return standing(shop, next);
    },
  },
  {
    method: 'POST',
    pattern: 'businesses/:id/gsp/mode',
    handle: (ctx) => {
      const { shop, settings, save } = shopOf(ctx);
      const held = standing(shop, settings);
      if (ctx.body.mode !== 'live') throw new Refusal(422, 'ZOLVA-4044', 'Only live filing can be asked for here.');
      if (held.live_allowed !== true) throw new Refusal(403, 'ZOLVA-4158', 'Live filing is not switched on for this shop.');
      // The stored number is upper-cased but the typed one is not: a stored '27abc' is confirmed
      // by '27ABC' and refused for '27abc'.
      const gstin = typeof held.gstin === 'string' ? held.gstin.toUpperCase() : '';
      if (gstin === '' || ctx.body.confirm_gstin !== gstin) throw new Refusal(422, 'ZOLVA-4156', 'The GSTIN typed is not the shop\'s.');
      const works = (login: unknown) => isMap(login) && login.username_set === true && typeof login.verified_at === 'string';
      // One working login is enough; both portals must lack one for this refusal.
      if (!works(held.ewb) && !works(held.einv)) throw new Refusal(422, 'ZOLVA-4159', 'Save a working portal login first.');
      const next = { ...settings, gsp_mode: 'live' };
      save(next);
      return standing(shop, next);
    },
  },
];
