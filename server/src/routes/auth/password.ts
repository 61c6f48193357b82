// A forgotten password: a code mailed to the address, then a new password with that code.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ErrorAnswer, ForgotPasswordBody, Message, ResetPasswordBody } from 'contract';

import { isoNow } from '../../db/portable.js';
import { hashingBusy } from '../../http.js';
import { codeMail } from '../../plugins/mailer.js';
import { codesRepository } from '../../repositories/codes.js';
import { usersRepository } from '../../repositories/users.js';
import { CODE_TTL_MS, hashCode, newCode } from '../../security/codes.js';
import { hashPassword } from '../../security/passwords.js';
import { accountLimits, badCode, matchingCode, normalizeEmail } from './codeCheck.js';


const routes: FastifyPluginAsyncTypebox = async (app) => {
  const users = usersRepository(app.db);
  const codes = codesRepository(app.db);
  const limited = accountLimits(app);

  // Mails leave after the answer, so an address with an account answers as fast as one without.
  const sending = new Set<Promise<void>>();
  app.addHook('onClose', async () => {
    await Promise.allSettled([...sending]);
  });

  app.post(
    '/password/forgot',
    {
      schema: { tags: ['account'], body: ForgotPasswordBody, response: { 200: Message, 422: ErrorAnswer, 429: ErrorAnswer } },
      preHandler: limited('password_forgot'),
    },
    async (request) => {
      const email = normalizeEmail(request.body.email);
      const user = await users.findByEmail(email.key);
      if (user) {
        const code = newCode();
        const hash = hashCode(app.tokenSecret, user.id, code);
        await codes.replace(user.id, hash, new Date(app.now() + CODE_TTL_MS).toISOString(), isoNow(app.now), 'reset');
        const log = request.log;
        const sent = app.mailer
          .send(codeMail('reset', { to: user.email, prenom: user.prenom, code }), log)
          .then(() => log.info({ userId: user.id }, 'password reset code sent'))
          .catch((err: unknown) => log.error({ err, userId: user.id }, 'password reset mail could not be sent'))
          .finally(() => sending.delete(sent));
        sending.add(sent);
      }
      return { message: 'Si un compte existe pour cette adresse, un code de réinitialisation vient d’y être envoyé.' };
    },
  );

  app.post(
    '/password/reset',
    {
      schema: { tags: ['account'], body: ResetPasswordBody, response: { 200: Message, 400: ErrorAnswer, 422: ErrorAnswer, 429: ErrorAnswer, ...hashingBusy } },
      preHandler: limited('password_reset'),
    },
    async (request) => {
      const { code, mot_de_passe } = request.body;
      const user = await users.findByEmail(normalizeEmail(request.body.email).key);
      // An unknown address fails exactly like a wrong code: the answer tells nothing about accounts.
      if (!user) throw badCode();
      const row = await matchingCode(app, codes, user.id, code, 'reset');
      const passwordHash = await hashPassword(mot_de_passe);
      const changed = await app.db.transaction().execute(async (trx) => {
        // Single use: of two requests with the right code, only the first changes the password.
        if (!(await codesRepository(trx).consume(row.id))) return false;
        await usersRepository(trx).setPassword(user.id, passwordHash, isoNow(app.now));
        return true;
      });
      if (!changed) throw badCode();
      app.endSessions(user.id);
      request.log.info({ userId: user.id }, 'password reset: earlier sessions ended');
      return { message: 'Mot de passe modifié. Vous pouvez vous connecter avec le nouveau.' };
    },
  );
};

export default routes;
