/*
 * Takes a user's avatar picture in two requests and their written feedback in a third. The upload
 * stores the file and answers with its stored_files id and path; the icon route gets both back,
 * checks them against the caller's own rows and only then writes the path into the user's data.
 * Refusals come back as fail envelopes and leave the users and feedback tables untouched.
 */
import multipart from '@fastify/multipart';
import { Type } from 'typebox';
import type { RouteModule } from '../context';
import { currentUser } from '../context';
import { fail, ok } from '../lib/envelope';
import { NOT_A_PICTURE, pictureKind } from '../lib/fileKinds';
import { formRoute, withForm } from '../lib/formUpload';
import { NO_INPUT, oneOf, orNull } from '../lib/schema';
import { isStoredPicture } from '../lib/storedPictures';
import { FORM_FILE_LIMIT, storeFormFile, uploadFileStore } from '../lib/uploads';

/** File kinds of the file-data store: 204 an avatar picture. */
const AVATAR_FILE = 204;
/**
 * The position is the type number a client sends and the feedback table keeps: 2 stands for 结算问题.
 * Reordering would change the meaning of rows already stored.
 */
const FEEDBACK_TYPES = ['订单问题', '系统问题', '结算问题', '其它问题'];

/** The avatar picture upload and registration, and feedback. */
export const profileRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  // Fastify keeps what a scope registers inside it, so multipart parsing applies to the upload
  // route and not to the two routes below.
  void app.register(async (scope) => {
    await scope.register(multipart);
    // A picture under "file" with its kind in "type"; the reply lists the stored file as a file-data record.
    scope.post('/file/file-data/uploadFile', { ...formRoute(FORM_FILE_LIMIT), schema: NO_INPUT }, async (req) => {
      const user = currentUser(req);
      const answer = await withForm(req, uploadFileStore(ctx), FORM_FILE_LIMIT, (form) => {
        const file = form.files[0];
        if (!file || file.size === 0) return fail('缺少文件');
        // A missing type field becomes NaN, which equals nothing, so it is refused by the next
        // check just as a wrong number is.
        const type = Number(form.fields.type);
        if (type !== AVATAR_FILE) return fail('文件类型不正确');
        const picture = pictureKind(file.head);
        if (!picture) return fail(NOT_A_PICTURE);
        const path = storeFormFile(ctx, user, 'file', file.name, file, picture.ext);
        // storeFormFile gives back a path, so the id is read by it. The cast relies on a row with
        // that path; without one, row.id would throw.
        const row = db.prepare('SELECT id FROM stored_files WHERE path = ?').get(path) as { id: number };
        return ok([
          { id: row.id, groupType: user.group_type, type, status: 1, associatedId: user.id, relativePath: path },
        ]);
      });
      return answer ?? fail('缺少文件');
    });
  });

  // Only a picture the caller uploaded becomes the caller's avatar.
  app.post(
    '/pms/app/upload-icon',
    {
      schema: {
        body: Type.Object({
          id: Type.Integer({ minimum: 1 }),
          groupType: Type.Optional(orNull(oneOf('integer', [3, 4]))),
          type: Type.Optional(orNull(Type.Integer())),
          status: Type.Optional(orNull(Type.Integer())),
          associatedId: Type.Optional(orNull(Type.Integer())),
          relativePath: Type.String({ minLength: 1, maxLength: 200 }),
        }),
      },
    },
    async (req) => {
      const user = currentUser(req);
      const b = req.body;
      // A null or absent group type passes; 3 sent by a user of group type 4 is refused.
      if (b.groupType !== null && b.groupType !== undefined && b.groupType !== user.group_type)
        return fail('账号类型不符');
      const stored = db.prepare('SELECT path FROM stored_files WHERE id = ? AND user_id = ?').get(b.id, user.id) as
        { path: string } | undefined;
      // An unknown id and another user's id both find no row and get the same answer. The path
      // must match as well, so id and path have to come from the same upload.
      if (!stored || stored.path !== b.relativePath) return fail('头像图片不存在');
      // any upload is a stored file by its id: the avatar's bytes must be a picture, whatever its name
      if (!isStoredPicture(uploadFileStore(ctx), stored.path)) return fail(NOT_A_PICTURE);
      db.prepare("UPDATE users SET data = json_set(data, '$.icon', ?) WHERE id = ?").run(stored.path, user.id);
      return ok(null, '保存成功');
    },
  );

  app.post(
    '/config/feedback/submitFeedback',
    {
      schema: {
        body: Type.Object({
          typeName: oneOf('string', FEEDBACK_TYPES),
          type: Type.Integer({ minimum: 0, maximum: FEEDBACK_TYPES.length - 1 }),
          content: Type.String({ minLength: 1, maxLength: 200 }),
        }),
      },
    },
    async (req) => {
      const user = currentUser(req);
      const b = req.body;
      // Number and name are checked as a pair: type 1 is accepted with 系统问题 and no other name.
      if (FEEDBACK_TYPES[b.type] !== b.typeName) return fail('反馈类型不正确');
      // The schema's minimum length lets a text of spaces through. Trimming serves this test
      // alone; the content is stored as sent.
      if (b.content.trim() === '') return fail('请输入你的意见');
      db.prepare('INSERT INTO feedback (user_id, type, type_name, content, created_at) VALUES (?, ?, ?, ?, ?)').run(
        user.id,
        b.type,
        b.typeName,
        b.content,
        Date.now(),
      );
      return ok(null, '提交成功');
    },
  );
};
