/*
 * Reads and updates the signed-in user's own profile. An update first turns a sent photo into an
 * avatar, then hands the avatar and the texts to `accounts.updateProfile` in one call, and answers
 * from the record that returns. The request's user is replaced by that record before the answer
 * leaves.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { EmailField, NameField, PasswordField, TaglineField } from '../accounts/fields.js';
import { answers, FileField, Profile } from '../http/schemas.js';
import { requireFile } from '../http/requireFile.js';
import { convertPicture } from '../images/convertPicture.js';
import { avatarConversion } from '../images/pictureConversions.js';
import { readPicture } from '../images/readPicture.js';
import { requireUser } from './requireUser.js';

export const profileRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/api/profile', { schema: { response: answers({ 200: Profile }) } }, async (request) =>
    app.accounts.profile(requireUser(request)),
  );

  app.put(
    '/api/profile',
    {
      schema: {
        body: Type.Object({
          photo: Type.Optional(FileField),
          tagline: Type.Optional(TaglineField),
          password: Type.Optional(PasswordField),
          name: Type.Optional(NameField),
          email: Type.Optional(EmailField),
        }),
        response: answers({ 200: Profile }),
      },
    },
    async (request) => {
      const user = requireUser(request);
      // Fields that were not sent are missing from `texts`, so a form with just a `tagline` passes
      // on no password, name or e-mail.
      const { photo, ...texts } = request.body;
      // Stays undefined when no photo is sent, and is passed on as such.
      let avatar;
      if (photo !== undefined) {
        const checked = await readPicture('photo', requireFile('photo', photo).data, {
          maxPixels: app.settings.uploadMaxPixels,
          minSide: 16,
          types: ['jpg', 'png'],
        });
        // PNG photos are accepted as well, but 'jpg' is asked for whatever came in. A picture that
        // fails here or in `readPicture` ends the request before the account is touched.
        avatar = await convertPicture(
          'photo',
          checked,
          app.settings.uploadMaxPixels,
          'jpg',
          avatarConversion,
        );
      }
      const updated = await app.accounts.updateProfile(user, { ...texts, photo: avatar });
      // The renewed token in this answer must carry the new password's token version.
      request.user = updated;
      return app.accounts.profile(updated);
    },
  );
};
