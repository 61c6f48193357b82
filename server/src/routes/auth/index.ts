import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ErrorAnswer, LoginAnswer, LoginBody, Message, SignupAnswer, SignupBody, VerifyCodeBody } from 'contract';
import { Type } from 'typebox';

import { isoNow } from '../../db/portable.js';
import { isDayKey, localToday } from '../../domain/dates.js';
import { normalizeEmail } from '../../domain/email.js';
import { HttpError } from '../../errors.js';
import { hashingBusy, refusal, withHeaders } from '../../http.js';
import { codeMail } from '../../plugins/mailer.js';
import { codesRepository } from '../../repositories/codes.js';
import { usersRepository } from '../../repositories/users.js';
import { hashPassword, verifyAgainstDummy, verifyPassword } from '../../security/passwords.js';
import {
  accountLimitRefused,
  accountLimits,
  badCode,
  issueCode,
  loginLimitRefused,
  loginLimits,
  matchingCode,
  rememberDevice,
} from './codeCheck.js';

/** Seconds a client waits before a new sign-up when the code could not be mailed. */
const MAIL_RETRY_S = 30;

// The device's mark: a login from it is not held back by guesses others make at the address.
const knownDeviceHeader = {
  'set-cookie': Type.String({
    description:
      'appareil_…=…; Max-Age=31536000; Path=/api/login; HttpOnly; SameSite=Strict (Secure over HTTPS): this device signed in to this address; sent back with a later login, strangers’ wrong passwords for the address do not hold that login back (the device has a limit of its own)',
  }),
};

const badLogin = () => new HttpError(401, 'Email ou mot de passe incorrect.', {}, 'wrong_credentials');

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const users = usersRepository(app.db);
  const codes = codesRepository(app.db);
  const limited = accountLimits(app);
  const limitRefused = accountLimitRefused(app);

  app.post(
    '/signup',
    {
      schema: {
        tags: ['account'],
        body: SignupBody,
        response: {
          200: SignupAnswer,
          201: SignupAnswer,
          400: refusal('email_taken'),
          422: ErrorAnswer,
          429: limitRefused,
          ...hashingBusy,
        },
      },
      preHandler: limited('signup'),
    },
    async (request, reply) => {
      const { prenom, nom, mot_de_passe, jour } = request.body;
      if (jour !== undefined && !isDayKey(jour))
        throw new HttpError(422, 'Données invalides : jour doit être un jour réel au format AAAA-MM-JJ.');
      // Hashed even when an unverified account already holds the address, so both answers take as long.
      const email = normalizeEmail(request.body.email);
      const passwordHash = await hashPassword(mot_de_passe);
      const account = await users.upsertUnverified({
        email: email.display,
        emailNormalized: email.key,
        prenom,
        nom,
        passwordHash,
        createdAt: isoNow(app.now),
        // The app's date, when it is one near the service's: the days planned start there.
        firstDay: localToday(jour, app.now()),
      });
      if (!account) throw new HttpError(400, 'Cet email est déjà utilisé.', {}, 'email_taken');

      const code = await issueCode(app, codes, account.id);
      try {
        await app.mailer.send(
          codeMail(account.created ? 'verify' : 'verify-again', { to: email.display, prenom: account.prenom, code }),
          request.log,
        );
      } catch (err) {
        request.log.error({ err }, 'verification mail could not be sent');
        // Nobody was told of an account: a retry, with the same password or another, makes it anew.
        if (account.created) await users.dropUnverified(account.id);
        throw new HttpError(503, `Le code de vérification n’a pas pu être envoyé. Réessayez dans ${MAIL_RETRY_S} s.`, {
          'retry-after': MAIL_RETRY_S,
        });
      }
      request.log.info({ userId: account.id, again: !account.created }, 'signup: verification code sent');
      if (account.created)
        return reply.code(201).send({
          message: 'Inscription réussie. Un code de vérification a été envoyé par email.',
          deja_inscrit: false,
        });
      // Anyone signing up with this address learns as much: it waits for its code. Nothing stored
      // changed, so the first password stands; its owner who lost it has the reset.
      return reply.code(200).send({
        message:
          'Cette adresse attend déjà la vérification de son compte : un nouveau code vient d’être envoyé par email. Le mot de passe reste celui de la première inscription ; « Mot de passe oublié » permet d’en choisir un autre.',
        deja_inscrit: true,
      });
    },
  );

  app.post(
    '/verify_code',
    {
      schema: {
        tags: ['account'],
        body: VerifyCodeBody,
        response: { 200: Message, 400: refusal('wrong_code'), 422: ErrorAnswer, 429: limitRefused },
      },
      preHandler: limited('verify_code'),
    },
    async (request) => {
      // An unknown address fails like a wrong code, so the answer tells nothing about accounts.
      const row = await matchingCode(app, codes, normalizeEmail(request.body.email).key, request.body.code);
      if (!(await codes.consume(row.id))) throw badCode();
      await users.markVerified(row.user_id);
      request.log.info({ userId: row.user_id }, 'email address verified');
      return { message: 'Adresse email vérifiée.' };
    },
  );

  app.post(
    '/login',
    {
      schema: {
        tags: ['account'],
        body: LoginBody,
        response: {
          200: withHeaders(LoginAnswer, knownDeviceHeader),
          401: refusal('wrong_credentials'),
          403: refusal('unverified'),
          422: ErrorAnswer,
          429: loginLimitRefused(app),
          ...hashingBusy,
        },
      },
      preHandler: loginLimits(app),
    },
    async (request, reply) => {
      // The answer holds a token: no cache, shared or the browser's, keeps it.
      reply.header('cache-control', 'no-store');
      const { mot_de_passe } = request.body;
      const email = normalizeEmail(request.body.email).key;
      const user = await users.findByEmail(email);
      const ok = user ? await verifyPassword(user.password_hash, mot_de_passe) : await verifyAgainstDummy(mot_de_passe);
      if (!user || !ok) throw badLogin();
      if (!user.verified)
        throw new HttpError(
          403,
          'Adresse email non vérifiée : saisissez d’abord le code reçu par email.',
          {},
          'unverified',
        );
      app.upgradePasswordHash(user, mot_de_passe, request.log);
      rememberDevice(app, request, reply, email);
      request.log.info({ userId: user.id }, 'login');
      return {
        access_token: await app.tokens.issue(user.id),
        token_type: 'bearer' as const,
        expires_in: app.config.tokenTtlSeconds,
      };
    },
  );
};

export default routes;
