// The governorates a seller ships to. The chosen list and the unselected list
// are complementary: every governorate is in exactly one of them.
import { invalid, ok, refuse, requireApproved, type ApiRouter, type Ctx } from './http.ts';
import { msg, pick, ruleMsg } from './messages.ts';
import type { Seller, ShippingEntry, Store } from './store.ts';
import { governorateJson } from './views.ts';

/**
 * All four handlers call requireApproved first and work only on that seller's entries. The DELETE
 * path carries a governorate's id, not the id of the shipping entry.
 */
export function shippingRoutes(router: ApiRouter): void {
  router
    .add('GET', 'vendor/shipping-governorates', chosenList)
    .add('GET', 'vendor/shipping-governorates/unselected', unselectedList)
    .add('POST', 'vendor/shipping-governorates', addGovernorates)
    .add('DELETE', 'vendor/shipping-governorates/:governorateId', deleteGovernorate);
}

/** The seed's choice: the approved seller ships to Cairo, Alexandria and Dakahlia. */
export function seedShipping(): ShippingEntry[] {
  // Governorate 4 appears under both sellers: a governorate may be chosen once per seller, not
  // once overall.
  return [
    { id: 1, sellerId: 1, governorateId: 1 },
    { id: 2, sellerId: 1, governorateId: 4 },
    { id: 3, sellerId: 1, governorateId: 6 },
    { id: 4, sellerId: 2, governorateId: 4 },
  ];
}

function chosenOf(store: Store, seller: Seller): ShippingEntry[] {
  return store.shipping.filter((e) => e.sellerId === seller.id);
}

function chosenList(ctx: Ctx) {
  const seller = requireApproved(ctx);
  // An entry whose governorate is no longer in the store is left out instead of failing the whole
  // list. The row's id is the entry's own; governorate_id is the one to send when deleting.
  const data = chosenOf(ctx.store, seller).flatMap((entry) => {
    const governorate = ctx.store.governorates.find((g) => g.id === entry.governorateId);
    return governorate
      ? [{ id: entry.id, governorate_id: governorate.id, governorate_name: pick(governorate.name, ctx.lang) }]
      : [];
  });
  return ok(data, msg(ctx.lang, 'dataLoaded'));
}

function unselectedList(ctx: Ctx) {
  const seller = requireApproved(ctx);
  const chosen = new Set(chosenOf(ctx.store, seller).map((e) => e.governorateId));
  const data = ctx.store.governorates.filter((g) => !chosen.has(g.id)).map((g) => governorateJson(g, ctx.lang));
  return ok(data, msg(ctx.lang, 'dataLoaded'));
}

/**
 * All or nothing: every check runs over the full list before the first push, so a refused request
 * adds no entry. The order matters too, since each check relies on the type and shape proved by
 * those before it.
 */
function addGovernorates(ctx: Ctx) {
  const { store, lang } = ctx;
  const seller = requireApproved(ctx);
  const field = 'governorate_ids';
  const refuseWith = (rule: Parameters<typeof ruleMsg>[1]): never =>
    invalid(lang, { [field]: [ruleMsg(lang, rule, field)] });
  const ids = ctx.input[field];
  if (ids === undefined || ids === null || (Array.isArray(ids) && ids.length === 0)) refuseWith('required');
  if (!Array.isArray(ids)) return refuseWith('array');
  // JSON integers only: "3" or 3.5 is not an id.
  if (!ids.every((id) => typeof id === 'number' && Number.isSafeInteger(id))) refuseWith('integer');
  const wanted = ids as number[];
  // A set drops repeats, so [3, 3] has size 1 against length 2 and is refused.
  if (new Set(wanted).size !== wanted.length) refuseWith('distinct');
  if (!wanted.every((id) => store.governorates.some((g) => g.id === id))) refuseWith('exists');
  const chosen = new Set(chosenOf(store, seller).map((e) => e.governorateId));
  // One governorate already chosen refuses the whole request, including the new ones beside it.
  if (wanted.some((id) => chosen.has(id))) refuseWith('alreadyChosen');

  // Entry ids run across all sellers, so the maximum is taken over the whole list. With ids 1 to 4
  // stored, adding two governorates gives 5 and 6; an empty list starts at 1.
  let next = store.shipping.reduce((max, e) => Math.max(max, e.id), 0);
  for (const governorateId of wanted) store.shipping.push({ id: (next += 1), sellerId: seller.id, governorateId });
  return ok(null, msg(lang, 'shippingAdded'));
}

function deleteGovernorate(ctx: Ctx) {
  const { store, lang } = ctx;
  const seller = requireApproved(ctx);
  const raw = ctx.params.governorateId ?? '';
  // Anything but one to nine digits becomes NaN, which equals nothing, so a malformed id ends in
  // the same 404 as one that was not chosen.
  const governorateId = /^\d{1,9}$/.test(raw) ? Number(raw) : NaN;
  const at = store.shipping.findIndex((e) => e.sellerId === seller.id && e.governorateId === governorateId);
  // Must stop here: splice with -1 would remove the last entry of the list, whoever it belongs to.
  if (at < 0) refuse(404, lang, 'shippingNotChosen');
  store.shipping.splice(at, 1);
  return ok(null, msg(lang, 'shippingDeleted'));
}
