// Jest has no Metro config: '@school/content' is built here with the same loader, for the school
// that SCHOOL_CONFIG names when the module is first required (the demo school without it).
import { loadSchoolSettings, schoolContent } from './school_settings';

const settings = loadSchoolSettings();

export default { ...schoolContent(settings), logo: require(settings.logo) };
