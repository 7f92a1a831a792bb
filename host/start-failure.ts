/**
 * What a start that cannot go on says: in Azerbaijani, naming what is wrong
 * and where, never a bare stack trace for a folder the till cannot write.
 */

/** A failure whose message is already meant for the person at the till. */
export class StartFailure extends Error {}

const FOLDER_CODES: Record<string, string> = {
  EACCES: 'bu qovluğa yazmaq icazəsi yoxdur',
  EPERM: 'bu qovluğa yazmaq icazəsi yoxdur',
  EROFS: 'qovluq yalnız oxunan diskdədir',
  ENOSPC: 'diskdə yer qalmayıb',
  EDQUOT: 'diskdə bu istifadəçinin payı bitib',
  ENOTDIR: 'yolun bir hissəsi qovluq deyil, fayldır',
  EEXIST: 'bu adda qovluq yox, fayl var',
  ENAMETOOLONG: 'yol çox uzundur',
};

export function startFailureMessage(error: unknown, dataDir: string): string {
  if (error instanceof StartFailure) return error.message;
  const err = error as NodeJS.ErrnoException;
  const why = err && typeof err.code === 'string' ? FOLDER_CODES[err.code] : undefined;
  if (why) {
    const where = err.path ?? dataDir;
    return [
      `TAVLO POS başlaya bilmədi: məlumat qovluğu işlənə bilmir — ${why}.`,
      `Yer: ${where}`,
      `Qovluğun icazələrini və diski yoxlayın, və ya TAVLO_DATA_DIR ilə başqa qovluq göstərin. (${err.code})`,
    ].join('\n');
  }
  return `TAVLO POS başlaya bilmədi: ${error instanceof Error ? error.stack : String(error)}`;
}
