/**
 * Where the app has always kept its database: the documents directory's path with the file name
 * appended directly, without a separator (/data/app/files gives /data/app/fileskelvaro.db).
 * Returns that file's folder and name.
 */
export function databaseLocation(documentsDirectory: string, fileName: string): { directory: string; name: string } {
  const documents = documentsDirectory.replace(/^file:\/\//, '').replace(/\/+$/, '');
  const full = `${documents}${fileName}`;
  const slash = full.lastIndexOf('/');
  return { directory: full.slice(0, slash) || '/', name: full.slice(slash + 1) };
}
