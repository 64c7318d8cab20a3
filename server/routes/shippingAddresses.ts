/*
 * Serves the caller's shipping addresses from the shipping_addresses table: list, set the default,
 * save and delete. Each handler first resolves the user from the request, and where an id is sent,
 * ownAddress looks the row up for that user before the row is written to. A save checks its texts
 * and region outside the database, then runs lookup, limit, write and default handling in one
 * transaction. Refusals come back as fail envelopes, not as exceptions.
 */
import { Type } from 'typebox';
import type { RouteModule } from '../context';
import { currentUser } from '../context';
import { fail, ok } from '../lib/envelope';
import { findDistrict } from '../reference/areaTree';
import { NO_INPUT, oneOf, orNull } from '../lib/schema';
import {
  DEFAULT_LABEL,
  OTHER_LABEL,
  addressOwner,
  makeDefault,
  ownAddress,
  shippingAddressJson,
  shippingAddressesOf,
} from '../lib/shippingAddressStore';

/** An owner keeps at most this many addresses. */
const MAX_ADDRESSES = 50;
/**
 * The maximum is the largest integer a JavaScript number holds exactly, so an accepted id can't
 * have been rounded to a neighbour's.
 */
const ID = Type.Integer({ minimum: 1, maximum: 2 ** 53 - 1 });
const OPTIONAL_ID = Type.Optional(orNull(ID));
const REGION_NAME = Type.Optional(orNull(Type.String({ maxLength: 30 })));
const LABEL = oneOf('integer', [DEFAULT_LABEL, OTHER_LABEL]);

/**
 * entityId and type are accepted but not read below: the owner comes from the signed-in user
 * through addressOwner.
 */
const saveSchema = {
  body: Type.Object({
    id: OPTIONAL_ID,
    consigneeName: Type.String({ minLength: 1, maxLength: 30 }),
    consigneePhone: Type.String({ pattern: '^1[0-9]{10}$' }),
    provinceCode: ID,
    provinceName: REGION_NAME,
    cityCode: ID,
    cityName: REGION_NAME,
    districtCode: ID,
    districtName: REGION_NAME,
    address: Type.String({ minLength: 1, maxLength: 50 }),
    label: Type.Optional(orNull(LABEL)),
    entityId: OPTIONAL_ID,
    type: Type.Optional(orNull(Type.Integer())),
  }),
};

/** The shipping addresses of an engineer or a service provider: list, default, save and delete. */
export const shippingAddressRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  app.get('/pms/org-shipping-address/list', { schema: NO_INPUT }, async (req) =>
    ok(shippingAddressesOf(db, currentUser(req)).map(shippingAddressJson)),
  );

  // Label 1 makes the address the default and every other one not; 9 leaves none the default.
  app.get(
    '/pms/org-shipping-address/default-address/:label/:id',
    { schema: { params: Type.Object({ label: LABEL, id: ID }) } },
    async (req) => {
      const user = currentUser(req);
      // The statements below filter by id alone, so this lookup with the user is what keeps them
      // to the caller's rows.
      const row = ownAddress(db, user, req.params.id);
      if (!row) return fail('收货地址不存在');
      if (req.params.label === DEFAULT_LABEL) makeDefault(db, user, row.id);
      else db.prepare('UPDATE shipping_addresses SET label = ? WHERE id = ?').run(OTHER_LABEL, row.id);
      return ok(null, '设置成功');
    },
  );

  app.post('/pms/org-shipping-address/save-or-update', { schema: saveSchema }, async (req) => {
    const user = currentUser(req);
    const b = req.body;
    // The schema's minLength counts spaces, so a name of one space passes it and is caught only
    // after trimming.
    const name = b.consigneeName.trim();
    const street = b.address.trim();
    if (name === '') return fail('收货人姓名不能为空');
    if (street === '') return fail('联系地址不能为空');
    // the region is taken from the region tree, never from the names sent
    const place = findDistrict(b.districtCode);
    // The district code alone finds the place; the city and province codes sent must then agree
    // with its parents, or the three would be stored in contradiction.
    if (!place || place.city.cityCode !== b.cityCode || place.province.provinceCode !== b.provinceCode)
      return fail('所选省市区不存在');
    const { province, city, district } = place;
    const owner = addressOwner(user);
    // A missing or null label counts as not default, so an update that leaves it out takes the
    // default mark off that address.
    const label = b.label === DEFAULT_LABEL ? DEFAULT_LABEL : OTHER_LABEL;
    // These ten values follow the order of the placeholders in both statements: the update adds
    // the id as the eleventh, the insert adds owner type, owner id and time for thirteen.
    const fields = [
      name,
      b.consigneePhone,
      province.provinceCode,
      province.provinceName,
      city.cityCode,
      city.cityName,
      district.districtCode,
      district.districtName,
      street,
      label,
    ];
    // A number is the saved id and a string is a refusal. Returning a string still commits, so
    // refusals must stay ahead of the first write.
    const outcome = db.transaction((): number | string => {
      if (b.id !== null && b.id !== undefined) {
        if (!ownAddress(db, user, b.id)) return '收货地址不存在';
        db.prepare(
          `UPDATE shipping_addresses SET consignee_name = ?, consignee_phone = ?, province_code = ?, province_name = ?,
             city_code = ?, city_name = ?, district_code = ?, district_name = ?, address = ?, label = ? WHERE id = ?`,
        ).run(...fields, b.id);
        if (label === DEFAULT_LABEL) makeDefault(db, user, b.id);
        return b.id;
      }
      // With 49 addresses on file the insert goes ahead and makes 50; with 50 it is refused.
      // Updates return earlier, so a full list can still be edited.
      if (shippingAddressesOf(db, user).length >= MAX_ADDRESSES) return `收货地址最多保存${MAX_ADDRESSES}个`;
      const info = db
        .prepare(
          `INSERT INTO shipping_addresses (consignee_name, consignee_phone, province_code, province_name, city_code,
             city_name, district_code, district_name, address, label, entity_type, entity_id, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(...fields, owner.type, owner.id, Date.now());
      const id = Number(info.lastInsertRowid);
      if (label === DEFAULT_LABEL) makeDefault(db, user, id);
      return id;
    })();
    if (typeof outcome === 'string') return fail(outcome);
    return ok(null, '保存成功');
  });

  app.post('/pms/org-shipping-address/delete/:id', { schema: { params: Type.Object({ id: ID }) } }, async (req) => {
    const row = ownAddress(db, currentUser(req), req.params.id);
    if (!row) return fail('收货地址不存在');
    db.prepare('DELETE FROM shipping_addresses WHERE id = ?').run(row.id);
    return ok(null, '删除成功');
  });
};
