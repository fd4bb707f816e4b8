/** The version name and build number of a package. */
export interface PackageVersion {
  version: string;
  buildNumber: string;
}
