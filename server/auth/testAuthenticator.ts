/*
 * Plays the browser's side of passkey registration and sign-in without a browser. `create` packs
 * the public key into a CBOR attestation object, and `get` signs a challenge with the matching
 * private key. Both build their client data and authenticator data through the same two helpers.
 * An instance keeps its key pair, counter and user handle between calls, so `create` has to come
 * before `get` for the sign-in to name the user.
 */
import { createHash, generateKeyPairSync, randomBytes, sign, type KeyObject } from 'node:crypto';

/**
 * A passkey authenticator in software, for tests: a real P-256 key, "none" attestation and
 * signed assertions, as a browser hands them to the page after `navigator.credentials`.
 */

type Cbor = number | string | Uint8Array | Cbor[] | Map<number | string, Cbor>;

/**
 * Writes a CBOR item's head: the major type in the top three bits, and the value in the low five
 * when it is under 24. Otherwise 24, 25 or 26 there announces one, two or four big-endian bytes. A
 * byte string of 16 gives 0x50, one of 300 gives 0x59 0x01 0x2c. Values of 2^32 and above make
 * `writeUInt32BE` throw.
 */
function head(major: number, value: number): Buffer {
  if (value < 24) return Buffer.from([(major << 5) | value]);
  if (value < 0x100) return Buffer.from([(major << 5) | 24, value]);
  if (value < 0x10000) return Buffer.from([(major << 5) | 25, value >> 8, value & 0xff]);
  const out = Buffer.alloc(5);
  out[0] = (major << 5) | 26;
  out.writeUInt32BE(value, 1);
  return out;
}

/** Just enough CBOR for attestation objects and COSE keys. */
export function encodeCbor(value: Cbor): Buffer {
  // CBOR stores a negative n as -1 - n under major type 1, so -7 becomes 6 and is written as 0x26.
  // Whole numbers only.
  if (typeof value === 'number') return value >= 0 ? head(0, value) : head(1, -1 - value);
  if (typeof value === 'string') {
    const bytes = Buffer.from(value, 'utf8');
    return Buffer.concat([head(3, bytes.length), bytes]);
  }
  if (value instanceof Uint8Array) return Buffer.concat([head(2, value.length), value]);
  if (Array.isArray(value)) return Buffer.concat([head(4, value.length), ...value.map(encodeCbor)]);
  // The head counts pairs, not items. Entries follow in insertion order, so whoever builds the map
  // decides the order of the bytes.
  const parts = [head(5, value.size)];
  for (const [k, v] of value) parts.push(encodeCbor(k), encodeCbor(v));
  return Buffer.concat(parts);
}

/**
 * Gives raw bytes, not the hex of the helper in `tokens.ts`, because the digests go into binary
 * data.
 */
const sha256 = (data: Uint8Array | string) => createHash('sha256').update(data).digest();
/**
 * Bits of the authenticator data's flags byte: user present, user verified, and attested
 * credential data attached.
 */
const FLAG_UP = 0x01;
const FLAG_UV = 0x04;
const FLAG_AT = 0x40;

interface CreationOptions {
  readonly challenge: string;
  readonly rp: { readonly id?: string };
  readonly user: { readonly id: string };
}

interface RequestOptions {
  readonly challenge: string;
  readonly rpId?: string;
}

export class TestAuthenticator {
  readonly credentialId = randomBytes(16).toString('base64url');
  private readonly privateKey: KeyObject;
  private readonly publicKey: KeyObject;
  private counter = 0;
  private userHandle = '';

  constructor(
    /** The page's origin, as the browser writes it into the client data. */
    private readonly origin: string,
  ) {
    const pair = generateKeyPairSync('ec', { namedCurve: 'P-256' });
    this.privateKey = pair.privateKey;
    this.publicKey = pair.publicKey;
  }

  private clientData(type: string, challenge: string): Buffer {
    return Buffer.from(
      JSON.stringify({ type, challenge, origin: this.origin, crossOrigin: false }),
    );
  }

  /**
   * The fixed part is 37 bytes: 32 of the relying party ID's hash, one of flags and a four-byte
   * big-endian counter. `extra` follows only at registration, together with `FLAG_AT`.
   */
  private authData(rpId: string, flags: number, extra: Buffer = Buffer.alloc(0)): Buffer {
    const count = Buffer.alloc(4);
    count.writeUInt32BE(this.counter);
    return Buffer.concat([sha256(rpId), Buffer.from([flags]), count, extra]);
  }

  /** The answer to `navigator.credentials.create` for the server's registration options. */
  create(options: CreationOptions) {
    // Without an ID from the server, the origin's host name stands in, as WebAuthn prescribes.
    const rpId = options.rp.id ?? new URL(this.origin).hostname;
    this.userHandle = options.user.id;
    const jwk = this.publicKey.export({ format: 'jwk' });
    const coseKey = new Map<number, Cbor>([
      [1, 2], // EC2
      [3, -7], // ES256
      [-1, 1], // P-256
      [-2, Buffer.from(jwk.x ?? '', 'base64url')],
      [-3, Buffer.from(jwk.y ?? '', 'base64url')],
    ]);
    const id = Buffer.from(this.credentialId, 'base64url');
    const idLength = Buffer.alloc(2);
    idLength.writeUInt16BE(id.length);
    // The order is fixed: a 16-byte authenticator model ID, left zero, then the credential ID's
    // length in two bytes, the ID itself and the public key. A reader finds the key only through
    // that length.
    const attested = Buffer.concat([Buffer.alloc(16), idLength, id, encodeCbor(coseKey)]);
    const attestationObject = encodeCbor(
      new Map<string, Cbor>([
        ['fmt', 'none'],
        ['attStmt', new Map()],
        ['authData', this.authData(rpId, FLAG_UP | FLAG_UV | FLAG_AT, attested)],
      ]),
    );
    return {
      id: this.credentialId,
      rawId: this.credentialId,
      response: {
        clientDataJSON: this.clientData('webauthn.create', options.challenge).toString('base64url'),
        attestationObject: attestationObject.toString('base64url'),
        transports: ['internal'],
      },
      clientExtensionResults: {},
      type: 'public-key' as const,
      authenticatorAttachment: 'platform' as const,
    };
  }

  /** The answer to `navigator.credentials.get` for the server's sign-in options. */
  get(options: RequestOptions) {
    const rpId = options.rpId ?? new URL(this.origin).hostname;
    // Raised before the data is built, so the first sign-in carries 1 after the 0 of registration.
    // Servers may refuse a counter that does not grow, as a sign of a copied key.
    this.counter += 1;
    const authenticatorData = this.authData(rpId, FLAG_UP | FLAG_UV);
    const clientDataJSON = this.clientData('webauthn.get', options.challenge);
    // The signature covers the authenticator data followed by the hash of the client data. The
    // very same bytes must be sent below, as any change in them breaks verification. Node signs in
    // DER by default, the form WebAuthn uses for ES256.
    const signature = sign(
      'sha256',
      Buffer.concat([authenticatorData, sha256(clientDataJSON)]),
      this.privateKey,
    );
    return {
      id: this.credentialId,
      rawId: this.credentialId,
      response: {
        clientDataJSON: clientDataJSON.toString('base64url'),
        authenticatorData: authenticatorData.toString('base64url'),
        signature: signature.toString('base64url'),
        userHandle: this.userHandle,
      },
      clientExtensionResults: {},
      type: 'public-key' as const,
      authenticatorAttachment: 'platform' as const,
    };
  }
}
