/*
 * Makes a short-lived authority and a server certificate signed by it, and returns them as PEM for
 * a TLS server and its clients. The metadata import stays first because the certificate library
 * needs it when it loads.
 */
import 'reflect-metadata';
import {
  BasicConstraintsExtension,
  ExtendedKeyUsage,
  ExtendedKeyUsageExtension,
  KeyUsageFlags,
  KeyUsagesExtension,
  SubjectAlternativeNameExtension,
  X509CertificateGenerator,
} from '@peculiar/x509';

/**
 * Serves both key generation, which reads the curve, and signing, which reads the hash.
 */
const algorithm = { name: 'ECDSA', namedCurve: 'P-256', hash: 'SHA-256' };

/**
 * Breaks the base64 every 64 characters; trimEnd avoids a blank line when the length is an exact
 * multiple of 64.
 */
function pem(label: string, der: ArrayBuffer): string {
  const base64 = Buffer.from(der).toString('base64').replace(/(.{64})/gu, '$1\n');
  return `-----BEGIN ${label}-----\n${base64.trimEnd()}\n-----END ${label}-----\n`;
}

export interface ServerIdentity {
  /** The authority to trust (NODE_EXTRA_CA_CERTS), PEM. */
  readonly caPem: string;
  readonly certPem: string;
  readonly keyPem: string;
}

/**
 * A certificate authority made for this run only, and a certificate for
 * 127.0.0.1 it signs. Its key is never written anywhere, so nothing but this
 * run's stand-in can ever present a certificate it vouches for.
 */
export async function throwawayServerIdentity(): Promise<ServerIdentity> {
  // Starts a minute in the past, so a client whose clock is slightly behind still accepts it.
  const notBefore = new Date(Date.now() - 60_000);
  const notAfter = new Date(Date.now() + 7 * 86_400_000);
  // Not extractable, so the authority's private key can sign here but cannot be exported.
  const caKeys = await crypto.subtle.generateKey(algorithm, false, ['sign', 'verify']);
  // Path length 0 lets this authority sign server certificates but no further authorities.
  const ca = await X509CertificateGenerator.createSelfSigned({
    name: 'CN=Zolva stand-in authority (this run only)',
    keys: caKeys,
    signingAlgorithm: algorithm,
    notBefore,
    notAfter,
    extensions: [new BasicConstraintsExtension(true, 0, true), new KeyUsagesExtension(KeyUsageFlags.keyCertSign | KeyUsageFlags.cRLSign, true)],
  });
  // Extractable, unlike the authority's key, because the server needs it as PEM.
  const serverKeys = await crypto.subtle.generateKey(algorithm, true, ['sign', 'verify']);
  const server = await X509CertificateGenerator.create({
    subject: 'CN=127.0.0.1',
    issuer: ca.subject,
    publicKey: serverKeys.publicKey,
    signingKey: caKeys.privateKey,
    signingAlgorithm: algorithm,
    notBefore,
    notAfter,
    extensions: [
      new BasicConstraintsExtension(false, undefined, true),
      new KeyUsagesExtension(KeyUsageFlags.digitalSignature, true),
      new ExtendedKeyUsageExtension([ExtendedKeyUsage.serverAuth]),
      new SubjectAlternativeNameExtension([
        { type: 'ip', value: '127.0.0.1' },
        { type: 'dns', value: 'localhost' },
      ]),
    ],
  });
  const keyDer = await crypto.subtle.exportKey('pkcs8', serverKeys.privateKey);
  return { caPem: ca.toString('pem'), certPem: server.toString('pem'), keyPem: pem('PRIVATE KEY', keyDer) };
}
