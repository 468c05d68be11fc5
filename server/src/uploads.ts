import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import type { FastifyRequest } from 'fastify';

import { badRequest } from './errors.js';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

const JPEG = Buffer.from([0xff, 0xd8, 0xff]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The picture's kind by its first bytes; the declared type and file name are not trusted. */
export function imageKind(bytes: Buffer): 'jpg' | 'png' | null {
  if (bytes.subarray(0, JPEG.length).equals(JPEG)) return 'jpg';
  if (bytes.subarray(0, PNG.length).equals(PNG)) return 'png';
  return null;
}

export function uploadsDir(dataDir: string): string {
  return path.join(dataDir, 'uploads');
}

// Stored names are <gym id>/<32 hex>.<ext>; anything else is never touched on disk.
const STORED_NAME = /^[0-9a-f]{24}\/[0-9a-f]{32}\.(?:jpg|png)$/;

export interface UploadedPart {
  fieldname: string;
  bytes: Buffer;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The multipart request's one file, once read (see readUploadedPart). */
    uploadedPart?: UploadedPart | null;
  }
}

/**
 * Reads the one file part of a multipart request (at most 5 MB) into memory, once: a hook that
 * needs the file before the route (the idempotency fingerprint) and the route itself both get it.
 * null when the request has no file part.
 */
export async function readUploadedPart(request: FastifyRequest): Promise<UploadedPart | null> {
  if (request.uploadedPart !== undefined) return request.uploadedPart;
  const part = await request.file({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } });
  request.uploadedPart = part ? { fieldname: part.fieldname, bytes: await part.toBuffer() } : null;
  return request.uploadedPart;
}

/**
 * Reads the one picture part `field` of a multipart request (at most 5 MB, JPEG or PNG by its first
 * bytes) and stores it under a random name in DATA_DIR/uploads/<gym id>/. Returns the stored path
 * relative to the uploads folder, for uploadUrl() and deleteUpload().
 */
export async function saveImageUpload(
  request: FastifyRequest,
  gymId: string,
  field = 'image',
): Promise<string> {
  if (!request.isMultipart()) throw badRequest('Send the picture as multipart/form-data');
  const part = await readUploadedPart(request);
  if (!part || part.fieldname !== field) {
    throw badRequest(`The picture is missing: send it in the part "${field}"`);
  }
  const bytes = part.bytes;
  const kind = imageKind(bytes);
  if (kind === null) throw badRequest('Only JPEG or PNG pictures can be uploaded');
  if (!/^[0-9a-f]{24}$/.test(gymId)) throw new Error('unexpected gym id');
  const relativePath = `${gymId}/${randomBytes(16).toString('hex')}.${kind}`;
  const file = path.join(uploadsDir(request.server.settings.dataDir), relativePath);
  await fs.mkdir(path.dirname(file), { recursive: true });
  await fs.writeFile(file, bytes, { flag: 'wx' });
  return relativePath;
}

/** Removes a stored upload; a missing file or a name this server did not make is ignored. */
export async function deleteUpload(dataDir: string, relativePath: string | null): Promise<void> {
  if (relativePath === null || !STORED_NAME.test(relativePath)) return;
  await fs.rm(path.join(uploadsDir(dataDir), relativePath), { force: true });
}

/** Removes every upload of a gym (account deletion). */
export async function deleteGymUploads(dataDir: string, gymId: string): Promise<void> {
  if (!/^[0-9a-f]{24}$/.test(gymId)) return;
  await fs.rm(path.join(uploadsDir(dataDir), gymId), { recursive: true, force: true });
}
