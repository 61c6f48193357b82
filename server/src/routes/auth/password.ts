// Codes asked for again: a forgotten password (a reset code, then a new password with it), and a
// sign-up's verification code mailed anew.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyBaseLogger } from 'fastify';
import { ErrorAnswer, ForgotPasswordBody, Message, ResetPasswordBody } from 'contract';

import { isoNow } from '../../db/portable.js';
import { inTransaction } from '../../db/transactions.js';
import { normalizeEmail } from '../../domain/email.js';
import { hashingBusy, refusal } from '../../http.js';
import { codeMail } from '../../plugins/mailer.js';
import { codesRepository } from '../../repositories/codes.js';
import { usersRepository } from '../../repositories/users.js';
import { hashPassword } from '../../security/passwords.js';
import { accountLimitRefused, accountLimits, badCode, issueCode, matchingCode } from './codeCheck.js';

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const users = usersRepository(app.db);
  const codes = codesRepository(app.db);
  const limited = accountLimits(app);
  const limitRefused = accountLimitRefused(app);

  const pending = new Set<Promise<void>>();
  app.addHook('onClose', async () => {
    await Promise.allSettled([...pending]);
  });

  /** A fresh code of that kind for the address's account; a sign-up code only while it is unverified. */
  async function mailCode(kind: 'reset' | 'verify', email: string, log: FastifyBaseLogger): Promise<void> {
    const user = await users.findByEmail(email);
    if (!user || (kind === 'verify' && user.verified)) return;
    const code = await issueCode(app, codes, user.id, kind);
    if (kind === 'verify') await users.restartUnverified(user.id, isoNow(app.now));
    await app.mailer.send(codeMail(kind, { to: user.email, prenom: user.prenom, code }), log);
    log.info({ userId: user.id }, kind === 'reset' ? 'password reset code sent' : 'verification code sent again');
  }

  /**
   * Everything about the address, even finding out whether it has an account, happens once the
   * answer is on its way: a known address answers exactly as fast as an unknown one.
   */
  function afterAnswer(kind: 'reset' | 'verify', email: string, log: FastifyBaseLogger): void {
    const work = new Promise<void>((resolve) => setImmediate(resolve))
      .then(() => mailCode(kind, email, log))
      .catch((err: unknown) => log.error({ err }, 'code mail could not be sent'))
      .finally(() => pending.delete(work));
    pending.add(work);
  }

  app.post(
    '/verify_code/resend',
    {
      schema: {
        tags: ['account'],
        body: ForgotPasswordBody,
        response: { 200: Message, 422: ErrorAnswer, 429: limitRefused },
      },
      preHandler: limited('verify_resend'),
    },
    async (request) => {
      afterAnswer('verify', normalizeEmail(request.body.email).key, request.log);
      return { message: 'Si une inscription attend cette adresse, un nouveau code vient d’y être envoyé.' };
    },
  );

  app.post(
    '/password/forgot',
    {
      schema: {
        tags: ['account'],
        body: ForgotPasswordBody,
        response: { 200: Message, 422: ErrorAnswer, 429: limitRefused },
      },
      preHandler: limited('password_forgot'),
    },
    async (request) => {
      afterAnswer('reset', normalizeEmail(request.body.email).key, request.log);
      return { message: 'Si un compte existe pour cette adresse, un code de réinitialisation vient d’y être envoyé.' };
    },
  );

  app.post(
    '/password/reset',
    {
      schema: {
        tags: ['account'],
        body: ResetPasswordBody,
        response: { 200: Message, 400: refusal('wrong_code'), 422: ErrorAnswer, 429: limitRefused, ...hashingBusy },
      },
      preHandler: limited('password_reset'),
    },
    async (request) => {
      const { code, mot_de_passe } = request.body;
      // An unknown address fails exactly like a wrong code: the answer tells nothing about accounts.
      const row = await matchingCode(app, codes, normalizeEmail(request.body.email).key, code, 'reset');
      const userId = row.user_id;
      const passwordHash = await hashPassword(mot_de_passe);
      const changed = await inTransaction(app.db, async (trx) => {
        await usersRepository(trx).lockForWrite(userId);
        // Single use: of two requests with the right code, only the first changes the password.
        if (!(await codesRepository(trx).consume(row.id))) return false;
        await usersRepository(trx).setPassword(userId, passwordHash, isoNow(app.now));
        // The reset proves the address: a sign-up code still on its way has nothing left to prove.
        await codesRepository(trx).killAll(userId);
        return true;
      });
      if (!changed) throw badCode();
      app.endSessions(userId);
      request.log.info({ userId }, 'password reset: earlier sessions ended');
      return { message: 'Mot de passe modifié. Vous pouvez vous connecter avec le nouveau.' };
    },
  );
};

export default routes;
