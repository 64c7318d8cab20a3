/*
 * Deletion only sets a flag on the card's row, so the queries that list, count and compare cards
 * must each filter on deleted = 0. Access is tied to the signed-in user, either by user_id in the
 * query or through ownCard. Adding a card checks the text fields first, then the stored cards,
 * then the picture, and inserts last, so a refusal writes nothing.
 */
import type { RouteModule } from '../context';
import { currentUser } from '../context';
import { fail, ok } from '../lib/envelope';
import { NO_INPUT, S } from '../lib/schema';
import { ownStoredPicture } from '../lib/storedPictures';
import { cardLabel, ownCard, type BankCardRow } from '../lib/walletStore';
import { uploadFileStore } from '../lib/uploads';

const refuse = (msg: string) => fail(msg);

/*
 * The account's own bank cards for wallet withdrawals: the list, a new card
 * and the deletion of one. A card is only ever its holder's.
 */

/** Most cards an account may keep. */
const CARDS_MAX = 10;

export const pmsBankRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  app.get('/pms/bank/withdraw/list', { schema: NO_INPUT }, async (req) => {
    const rows = db
      .prepare('SELECT * FROM bank_cards WHERE user_id = ? AND deleted = 0 ORDER BY created_at, id')
      .all(currentUser(req).id) as BankCardRow[];
    // The number field goes out as null; the name shown is the text cardLabel makes from the row.
    return ok(
      rows.map((c) => ({ id: c.id, bankName: cardLabel(c), bankCardNo: null, branchBankName: null, fileVoList: [] })),
    );
  });

  app.post('/pms/bank/delete/:id', { schema: { params: S.params({ id: S.id() }) } }, async (req) => {
    const user = currentUser(req);
    const card = ownCard(db, user, req.params.id);
    if (!card) return refuse('银行卡不存在');
    // The row stays, but it no longer counts towards CARDS_MAX, and the same number can be added
    // again as a new row.
    db.prepare('UPDATE bank_cards SET deleted = 1 WHERE id = ?').run(card.id);
    return ok(null);
  });

  app.post(
    '/pms/bank/add',
    {
      schema: {
        body: S.body({
          accountName: S.text(50),
          bankCardNo: S.text(64),
          bankName: S.text(64),
          branchBankName: S.text(64),
          filePoList: S.list(S.obj({ fileType: S.int(0, 99), filePath: S.text(255, /^[A-Za-z0-9/_.-]*$/) }), 1),
        }),
      },
    },
    async (req) => {
      const user = currentUser(req);
      const b = req.body;
      // Trimming comes first, so a name of spaces counts as empty and outer spaces do not use up
      // the 15 characters.
      const name = (b.bankName ?? '').trim();
      const no = b.bankCardNo ?? '';
      if (name === '') return refuse('请输入或选择开户银行名称');
      if (name.length > 15) return refuse('银行名称不能超过15个字');
      // The number is not trimmed or stripped, so one typed with spaces is refused.
      if (!/^\d{6,22}$/.test(no)) return refuse('银行卡号应为6到22位数字');
      const count = (
        db.prepare('SELECT COUNT(*) AS n FROM bank_cards WHERE user_id = ? AND deleted = 0').get(user.id) as {
          n: number;
        }
      ).n;
      // With 9 cards a tenth is accepted; with 10 the request is refused.
      if (count >= CARDS_MAX) return refuse(`最多绑定${CARDS_MAX}张银行卡`);
      // Only the caller's own cards are compared, so the same number may also be held by another
      // account.
      if (db.prepare('SELECT 1 FROM bank_cards WHERE user_id = ? AND card_no = ? AND deleted = 0').get(user.id, no))
        return refuse('该银行卡已绑定');
      // the card's picture: one the caller uploaded, and a picture
      const picturePath = b.filePoList?.[0]?.filePath || null;
      // The picture is optional: a missing list or an empty path gives null and skips the lookup.
      const picture =
        picturePath === null
          ? null
          : ownStoredPicture(db, uploadFileStore(ctx), user, picturePath, '图片不存在，请重新上传');
      // A string result is the refusal message.
      if (typeof picture === 'string') return refuse(picture);
      db.prepare(
        'INSERT INTO bank_cards (user_id, bank_name, card_no, file_path, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(user.id, name, no, picturePath, Date.now());
      return ok(null);
    },
  );
};
