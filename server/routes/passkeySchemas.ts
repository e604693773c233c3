/*
 * Describes the bodies of the two passkey verify requests, so a badly shaped one is turned away
 * before its handler runs. Both pair a challenge id with the browser's credential; the two
 * credentials share their outer fields and differ in the inner response, where registration holds
 * an attestation and login a signature.
 */
import { Type } from 'typebox';

// The outer shape of @simplewebauthn's RegistrationResponseJSON and AuthenticationResponseJSON;
// the library checks what the fields hold.
const Base64Url = Type.String({ pattern: '^[A-Za-z0-9_-]*$', maxLength: 2048 });
const Attachment = Type.Union([Type.Literal('platform'), Type.Literal('cross-platform')]);
/**
 * The one object here left open, since its keys depend on which extensions the browser ran.
 */
const ExtensionResults = Type.Object({}, { additionalProperties: true });

const RegistrationResponse = Type.Object(
  {
    id: Base64Url,
    rawId: Base64Url,
    response: Type.Object(
      {
        clientDataJSON: Base64Url,
        attestationObject: Base64Url,
        authenticatorData: Type.Optional(Base64Url),
        transports: Type.Optional(Type.Array(Type.String({ maxLength: 32 }), { maxItems: 8 })),
        publicKeyAlgorithm: Type.Optional(Type.Integer()),
        publicKey: Type.Optional(Base64Url),
      },
      { additionalProperties: false },
    ),
    authenticatorAttachment: Type.Optional(Attachment),
    clientExtensionResults: ExtensionResults,
    type: Type.Literal('public-key'),
  },
  { additionalProperties: false },
);

const AuthenticationResponse = Type.Object(
  {
    id: Base64Url,
    rawId: Base64Url,
    response: Type.Object(
      {
        clientDataJSON: Base64Url,
        authenticatorData: Base64Url,
        signature: Base64Url,
        userHandle: Type.Optional(Base64Url),
      },
      { additionalProperties: false },
    ),
    authenticatorAttachment: Type.Optional(Attachment),
    clientExtensionResults: ExtensionResults,
    type: Type.Literal('public-key'),
  },
  { additionalProperties: false },
);

/**
 * Needs at least one character, unlike Base64Url, whose pattern also matches an empty text.
 */
const ChallengeId = Type.String({ pattern: '^[A-Za-z0-9_-]{1,64}$' });

export const RegisterVerifyBody = Type.Object(
  { challengeId: ChallengeId, response: RegistrationResponse },
  { additionalProperties: false },
);

export const LoginVerifyBody = Type.Object(
  { challengeId: ChallengeId, response: AuthenticationResponse },
  { additionalProperties: false },
);
