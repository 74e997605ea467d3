// Jest has no Metro config: '@school/content' is built here with the same loader, for the school
// that SCHOOL_CONFIG names (the demo school without it). A test of another school's build mocks the
// module with `schoolContentFor(file)`.
import { loadSchoolSettings, schoolContent } from './school_settings';

export function schoolContentFor(file?: string) {
  const settings = loadSchoolSettings(file === undefined ? {} : { file });
  return { ...schoolContent(settings), logo: require(settings.logo) };
}

export default schoolContentFor();
