/*
 * Holds the app's own English texts in one object, built on the shared start texts. Plain texts
 * are strings, texts with a value inside are functions, and fixed series are lists. The
 * AppLocalizations type is derived from this object, so adding, removing or reshaping an entry
 * here obliges the Myanmar catalogue to follow. The start texts are spread first, so a key
 * repeated below would replace theirs.
 */
import { startTextsEn } from './start_texts_en';

/**
 * Every text the app itself writes, in English. The keys and the shape of each entry are the catalogue's
 * type: the Myanmar catalogue must have exactly these keys, with the same arguments.
 */
export const appLocalizationsEn = {
  ...startTextsEn,

  // Tabs, tiles and page titles
  home: 'Home',
  profile: 'Profile',
  schoolInfo: 'School Info',
  lessonPlan: 'Lesson Plan',
  schoolFees: 'School Fees',
  attendance: 'Attendance',
  examTimetable: 'Exam Timetable',
  exams: 'Exams',
  reportCard: 'Report Card',
  announcements: 'Announcements',
  schoolEvents: 'School Events',
  upcomingEvents: 'Upcoming Events',
  viewAll: 'View All',
  viewAllEvents: 'View All events',
  // The number of parameters is part of the entry's shape: missingEntries compares function
  // lengths. A default value would lower that length, since JavaScript counts only the parameters
  // before the first default.
  viewEvent: (title: string) => `View event: ${title}`,
  message: 'Message',
  more: 'More',
  paymentQr: 'Payment QR',
  reportCardDetail: 'Report Card Detail',
  announcementDetails: 'Announcement Details',
  eventDetails: 'Event Details',

  // Shared pieces
  back: 'Back',
  retry: 'Retry',
  cancel: 'Cancel',
  close: 'Close',
  done: 'Done',
  noPicture: 'No picture',
  // Null means no language has been chosen and reads "Language: not set. Switch language". The
  // current language's name is written in English here, whichever language is active.
  languageLabel: (language: 'my' | 'en' | null) =>
    `Language: ${language === 'my' ? 'Myanmar' : language === 'en' ? 'English' : 'not set'}. Switch language`,
  languageHint: 'Switches the titles between Myanmar and English',


  // Home
  greeting: (name: string) => `Hi, ${name} 👋`,
  openProfile: 'Open profile',
  school: 'School',
  kid: 'Kid',
  tapToChangeSchool: 'Tap to change school',
  tapToChangeKid: 'Tap to change kid',
  noStudentInSchool: 'No student in this school',
  chooseSchool: 'Choose school',
  chooseKid: 'Choose kid',
  selectSchoolAndKid: 'Please select school and kid',
  noUpcomingEvents: 'No upcoming events',
  errorLoadingParentInfo: 'Error loading parent info data',

  // Feature lists
  errorLoadingAnnouncements: 'Error loading for announcements data',
  noAnnouncements: 'No announcements available',
  errorLoadingEvents: 'Error loading for events',
  noSchoolEvents: 'No school events available',
  errorLoadingExamList: 'Error loading for exam list data',
  noExamTimetable: 'No exam timetable available',
  noReportCard: 'No report card available',
  errorLoadingReportCardDetail: 'Error loading report card detail',
  noReportCardData: 'No report card data available',
  errorLoadingSubjectList: 'Error loading for subject list data',
  noLessonPlan: 'No lesson plan available',
  exam: 'Exam',
  subject: 'Subject',

  // Attendance
  errorLoadingAttendance: 'Error loading for attendance data',
  present: 'Present',
  absent: 'Absent',
  leave: 'Leave',
  noMark: 'No mark',
  absentMark: 'A',
  leaveMark: 'L',
  previousMonth: 'Previous month',
  nextMonth: 'Next month',
  /** Sunday first, as the calendars draw their weeks. */
  weekdayLetters: ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as readonly string[],

  // Exams
  errorLoadingExamDetail: 'Error loading exam detail',
  noExamSchedule: 'No exam schedule found',
  today: 'Today',
  tomorrow: 'Tomorrow',
  yesterday: 'Yesterday',
  // Only positive offsets need a sign added, because a negative number already prints its own: 3
  // gives "Day +3", -2 gives "Day -2" and 0 gives "Day 0".
  dayOffset: (offset: number) => `Day ${offset > 0 ? '+' : ''}${offset}`,
  previousDay: 'Previous day',
  nextDay: 'Next day',
  sampleSubjects: ['English', 'Science', 'Mathematics', 'Geography', 'Biology'] as readonly string[],
  sampleTime: '09:00 AM - 11:00 AM',

  // Lesson plan and the date pickers
  chooseADate: 'Choose a date',
  selectDate: 'Select date',
  // The month and year arrive as finished text and are inserted unchanged: "May 2025" gives "May
  // 2025, choose year".
  chooseYear: (monthYear: string) => `${monthYear}, choose year`,
  // The date is likewise formatted by the caller; this entry adds only the words around it.
  dateFilterLabel: (date: string) => `Date: ${date}. Choose another date`,
  chooseAnotherDate: 'Please choose another date.',

  // School fees and payment
  errorLoadingSchoolFees: 'Error loading for school fees data',
  noSchoolFees: 'No school fees available',
  paid: 'Paid',
  makePayment: 'Make Payment',
  // Carries the name of what is being paid, so that several payment buttons can be told apart
  // where plain makePayment would read the same on each.
  makePaymentFor: (name: string) => `Make Payment for ${name}`,
  scanQrToPay: 'Scan QR to Pay',
  amount: 'Amount',
  referenceNo: 'Reference No.',
  transactionId: 'Transaction ID',
  expiredAt: 'Expired At',
  saving: 'Saving...',
  saveQrCode: 'Save QR Code',
  qrTooLong: 'This QR code is too long to draw, so it cannot be scanned or saved. The payment is still being checked here.',
  checkingPayment: 'Checking payment',
  paymentSuccessful: 'Payment Successful',
  paymentCompleted: 'Your payment has been completed successfully.',
  qrCodeExpired: 'QR Code Expired',
  qrExpiredLines: ['This payment QR code has expired.', 'Please generate a new QR code.'] as readonly string[],
  qrSaved: 'QR code saved to gallery',
  // The reason is inserted as it is, so the caller picks the wording; the four gallery texts below
  // are complete sentences that fit after the colon.
  galleryError: (reason: string) => `Gallery error: ${reason}`,
  galleryAccessDenied: 'Permission to access the gallery is denied.',
  galleryNotEnoughSpace: 'Not enough space for storage.',
  galleryUnsupportedFormat: 'Unsupported file formats.',
  galleryUnexpected: 'An unexpected error has occurred.',
  // Differs from qrSaveFailed only in the word "Exception:" before the reason. For the reason
  // "disk full" this one gives "Failed to save QR code: Exception: disk full", and the other
  // "Failed to save QR code: disk full".
  qrSaveFailedException: (reason: string) => `Failed to save QR code: Exception: ${reason}`,
  qrPermissionDenied: 'Gallery permission denied',
  qrImageNotReady: 'QR image not ready',
  qrImageNotMade: 'Failed to generate QR image',
  qrSaveFailed: (reason: string) => `Failed to save QR code: ${reason}`,

  // Profile
  logout: 'Logout',
  logoutQuestion: 'Are you sure you want to logout?',
  deleteAccountQuestion: 'Delete Account?',
  deleteAccountWarning: 'Are you sure you want to permanently delete your account? This action cannot be undone.',
  delete: 'Delete',
  keepAccount: 'Keep Account',
  deleteAccount: 'Delete Account',
  parentInformation: 'Parent Information',
  parentId: 'Parent ID',
  name: 'Name',
  phone: 'Phone',
  children: 'Children',
  // The number goes in without grouping or padding, so 3 gives "3 Children". An empty list has its
  // own sentence in noChildren.
  childCount: (count: number) => `${count} Children`,
  noChildren: 'No children available',
  schools: 'Schools',
  noSchoolInformation: 'No school information available',
  academicYears: 'Academic Years',
  noAcademicYears: 'No academic year information available',
  parent: 'Parent',
  // The id is a string, not a number, so leading zeros survive: "007" gives "Student ID: 007".
  studentId: (id: string) => `Student ID: ${id}`,

  // School info
  address: 'Address',
  contactInformation: 'Contact Information',
  officeHours: 'Office Hours',

};
