/*
 * Adds passkeys to a signed-in player and signs players in with them, each as a pair of calls. The
 * options call makes a WebAuthn challenge, stores it with an expiry and returns its id; the verify
 * call takes the challenge by that id and checks the browser's answer against it. A registration
 * challenge carries the player's id and a login challenge carries null, and each verify route
 * refuses the other kind. Only after the answer is verified is a passkey stored or a session
 * started.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  generateAuthenticationOptions,
  generateRegistrationOptions,
  verifyAuthenticationResponse,
  verifyRegistrationResponse,
} from '@simplewebauthn/server';
import type { FastifyRequest } from 'fastify';
import type { MeJson, PasskeyLoginOptionsJson, SignedInJson } from '../../src/api/gameServicesWire';
import { randomId } from '../auth/tokens';
import { ApiFailure } from '../http/apiError';
import { signInFirst } from '../http/sessions';
import { isLoopbackOrigin, ownOrigin } from '../http/sameOrigin';
import { LoginVerifyBody, RegisterVerifyBody } from './passkeySchemas';
import { EmptyBody, meJson, signInRateLimit, type RouteContext } from './RouteContext';

/**
 * Five minutes from the options call, which has to cover the time a person spends at the browser's
 * prompt.
 */
const CHALLENGE_TTL_MS = 5 * 60_000;

export const passkeyRoutes: FastifyPluginAsyncTypebox<RouteContext> = async (app, ctx) => {
  const { config, storage, sessions, now } = ctx;

  // On loopback the page may be on localhost or 127.0.0.1 whatever the setting says; the
  // browser's origin and relying party then follow the address actually used.
  function relyingParty(request: FastifyRequest): { origins: string[]; rpId: string } {
    const own = ownOrigin(request);
    // Away from loopback the configured origin and relying party stand, whatever address the
    // request came in on.
    if (own === config.origin || !isLoopbackOrigin(own))
      return { origins: [config.origin], rpId: config.rpId };
    // A relying party id is a bare host name, so hostname drops the scheme and port. It follows
    // the request only when the configured origin is on loopback too; the options and verify calls
    // then need the same host, or the ids will not match.
    const rpId = isLoopbackOrigin(config.origin) ? new URL(own).hostname : config.rpId;
    return { origins: [config.origin, own], rpId };
  }

  // Stores the challenge under a new random id and returns that id. The client sends back only the
  // id, so the value the answer is checked against is the server's own copy.
  async function keepChallenge(challenge: string, playerId: string | null): Promise<string> {
    const id = randomId(16);
    await storage.putChallenge({ id, challenge, playerId, expiresAt: now() + CHALLENGE_TTL_MS });
    return id;
  }

  app.post(
    '/passkeys/register/options',
    { schema: { body: EmptyBody } },
    async (request, reply): Promise<PasskeyLoginOptionsJson> => {
      const playerId = await sessions.requireWriter(request, reply);
      const player = await storage.findPlayer(playerId);
      if (player === null) throw signInFirst();
      const existing = await storage.listPasskeys(playerId);
      // The userID is the player's id as bytes; the browser gives it back in base64url as the
      // userHandle that the login compares with the stored playerId. Passkeys the player already
      // has are excluded, so one authenticator is not registered twice. The resident key is
      // required because the login names no credentials, and only a discoverable one can then be
      // offered.
      const options = await generateRegistrationOptions({
        rpName: config.rpName,
        rpID: relyingParty(request).rpId,
        userName: player.displayName,
        userDisplayName: player.displayName,
        userID: Buffer.from(playerId, 'base64url'),
        attestationType: 'none',
        excludeCredentials: existing.map((p) => ({
          id: p.id,
          transports: p.transports === '' ? undefined : p.transports.split(','),
        })),
        authenticatorSelection: { residentKey: 'required', userVerification: 'preferred' },
      });
      return {
        challengeId: await keepChallenge(options.challenge, playerId),
        options: { ...options },
      };
    },
  );

  app.post(
    '/passkeys/register/verify',
    { schema: { body: RegisterVerifyBody } },
    async (request, reply): Promise<MeJson> => {
      const playerId = await sessions.requireWriter(request, reply);
      const failed = () => new ApiFailure(400, 'passkey_failed', 'The passkey could not be added.');
      const challenge = await storage.takeChallenge(request.body.challengeId, now());
      // A challenge issued to another player fails here, and so does a login challenge, whose
      // playerId is null.
      if (challenge === null || challenge.playerId !== playerId) throw failed();
      const { origins, rpId } = relyingParty(request);
      // The library throws on many bad answers and reports others as not verified; turning the
      // throw into null sends both to the same 400. User verification is not demanded, in keeping
      // with the 'preferred' in the options.
      const verification = await verifyRegistrationResponse({
        response: request.body.response,
        expectedChallenge: challenge.challenge,
        expectedOrigin: origins,
        expectedRPID: rpId,
        requireUserVerification: false,
      }).catch(() => null);
      if (!verification?.verified) throw failed();
      const { credential } = verification.registrationInfo;
      // The lookup is by credential id alone, so a passkey held by any player is refused and
      // cannot move to another account.
      if ((await storage.findPasskey(credential.id)) !== null) throw failed();
      // Transports are kept as one comma-joined text, with '' for none. The readers test for ''
      // first, because splitting it would give a list holding one empty name.
      await storage.addPasskey({
        id: credential.id,
        playerId,
        publicKey: credential.publicKey,
        counter: credential.counter,
        transports: (request.body.response.response.transports ?? []).join(','),
        createdAt: now(),
      });
      const player = await storage.findPlayer(playerId);
      if (player === null) throw signInFirst();
      return meJson(storage, player);
    },
  );

  app.post(
    '/passkeys/login/options',
    { schema: { body: EmptyBody }, config: signInRateLimit(config) },
    async (request): Promise<PasskeyLoginOptionsJson> => {
      // No allowCredentials: the browser offers the passkeys it holds for this site.
      const options = await generateAuthenticationOptions({
        rpID: relyingParty(request).rpId,
        userVerification: 'preferred',
      });
      return { challengeId: await keepChallenge(options.challenge, null), options: { ...options } };
    },
  );

  app.post(
    '/passkeys/login/verify',
    { schema: { body: LoginVerifyBody }, config: signInRateLimit(config) },
    async (request, reply): Promise<SignedInJson> => {
      const failed = () =>
        new ApiFailure(401, 'passkey_failed', 'That passkey did not sign you in.');
      const { response } = request.body;
      const challenge = await storage.takeChallenge(request.body.challengeId, now());
      if (challenge === null || challenge.playerId !== null) throw failed();
      const passkey = await storage.findPasskey(response.id);
      if (passkey === null) throw failed();
      // The user handle is the player's id as registered; a mismatch is someone else's key.
      const handle = response.response.userHandle;
      // The handle is optional in the answer; without it the passkey's own row says which player
      // this is.
      if (handle !== undefined && handle !== passkey.playerId) throw failed();
      const { origins, rpId } = relyingParty(request);
      // Checked with the stored public key and counter. The library also throws when the counter
      // has not risen, unless both the stored and the new one are 0, as with authenticators that
      // keep no count.
      const verification = await verifyAuthenticationResponse({
        response,
        expectedChallenge: challenge.challenge,
        expectedOrigin: origins,
        expectedRPID: rpId,
        credential: {
          id: passkey.id,
          publicKey: new Uint8Array(passkey.publicKey),
          counter: passkey.counter,
          transports: passkey.transports === '' ? undefined : passkey.transports.split(','),
        },
        requireUserVerification: false,
      }).catch(() => null);
      if (!verification?.verified) throw failed();
      // Saved so the next login is measured against it: after a stored 5, the next answer has to
      // carry at least 6.
      await storage.updatePasskeyCounter(passkey.id, verification.authenticationInfo.newCounter);
      const player = await storage.findPlayer(passkey.playerId);
      if (player === null) throw failed();
      await sessions.start(request, reply, player.id);
      return { player: await meJson(storage, player) };
    },
  );
};
