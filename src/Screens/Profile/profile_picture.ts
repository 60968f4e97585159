/**
 * Where the profile picture comes from: "dpurl" is a path below the students service, appended to its
 * base URL. It is outside input, so a value that would name another host (a leading "@" or "//", a
 * scheme, a host-less join that changes the origin) answers null and the default picture shows instead.
 * "NULL" means the student has no picture.
 */
export function profilePictureUrl(studentsServiceUrl: string, dpUrl: string): string | null {
  if (dpUrl === 'NULL') return null;
  if (dpUrl.startsWith('@') || dpUrl.startsWith('//') || /^[\\/]{2}/.test(dpUrl)) return null;
  if (/[A-Za-z][A-Za-z\d+.-]*:\/\//.test(dpUrl) || /^[A-Za-z][A-Za-z\d+.-]*:/.test(dpUrl)) return null;
  let base: URL;
  let joined: URL;
  try {
    base = new URL(studentsServiceUrl);
    joined = new URL(studentsServiceUrl + dpUrl);
  } catch {
    return null;
  }
  if (joined.origin !== base.origin || joined.username !== '' || joined.password !== '') return null;
  return joined.href;
}
