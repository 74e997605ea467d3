import type { Locator, Page } from '@playwright/test';
import { format } from 'date-fns/format';

import { testNow } from './clock';
import { demoApi } from './demo_api';
import { expect } from './fixtures';

/** Taps a home tile; the home page must be showing its tiles. */
export async function openTile(page: Page, key: string): Promise<void> {
  await page.getByTestId(`feature-tile-${key}`).click();
}

/** Picks today again in the lesson plan's own web calendar, which asks for the day's plans anew. */
export async function pickToday(page: Page): Promise<void> {
  await page.getByTestId('lesson-plan-date-filter').click();
  await page.getByTestId(`date-picker-day-${format(testNow(), 'yyyy-MM-dd')}`).click();
  await page.getByTestId('date-picker-ok').click();
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
}

/** The lesson plan day shows either cards or, on a day without plans, its empty texts. */
export const lessonPlanDay = (page: Page): Locator =>
  page
    .getByTestId('lesson-plan-day-page')
    .locator('[data-testid="lesson-plan-list"], [data-testid="lesson-plan-empty"]');

export interface Screen {
  name: string;
  /** The screen's own testID; pushed pages stay in the document under the top one. */
  scope: string;
  /** From the signed-in home page (tiles drawn) to this screen. */
  open: (page: Page) => Promise<void>;
  /** Visible once the screen shows its data. */
  ready: (page: Page) => Locator;
  /** Other testIDs on screen with it, such as the dashboard's bottom navigation or the dialog around a sheet. */
  alongside?: readonly string[];
}

const inScope = (scope: string, testID: string) => (page: Page) => page.getByTestId(scope).getByTestId(testID).first();

const dashboardTab = ['bottom-navigation'] as const;
const inDialog = ['dialog'] as const;

/** Child 1's unpaid term fee in the seed: its place in the fee list and its invoice. */
export const termFee = { index: 1, invoice: 1052 } as const;

/** From home to the QR code of child 1's unpaid term fee. */
export async function openTermFeeQr(page: Page): Promise<void> {
  await openTile(page, 'school_fees');
  await page.getByTestId(`make-payment-button-${termFee.index}`).click();
}

/** Opens the profile tab and taps one of its actions, which asks first in a dialog. */
const profileAction = (button: string) => async (page: Page) => {
  await page.getByTestId('nav-tab-profile').click();
  await page.getByTestId(button).click();
};

/** Every screen the journeys reach after sign-in, each with the way there from home. */
export const signedInScreens: readonly Screen[] = [
  {
    name: 'home',
    scope: 'home-page',
    open: async () => {},
    ready: inScope('home-page', 'upcoming-event-card'),
    alongside: dashboardTab,
  },
  {
    name: 'school info',
    scope: 'school-info-page',
    open: (page) => page.getByTestId('nav-tab-school-info').click(),
    ready: inScope('school-info-page', 'school-info-title'),
    alongside: dashboardTab,
  },
  {
    name: 'profile',
    scope: 'profile-page',
    open: (page) => page.getByTestId('nav-tab-profile').click(),
    ready: inScope('profile-page', 'profile-student-0'),
    alongside: dashboardTab,
  },
  {
    name: 'announcements',
    scope: 'announcements-page',
    open: (page) => openTile(page, 'announcements'),
    ready: inScope('announcements-page', 'announcement-tile-0'),
  },
  {
    name: 'announcement detail',
    scope: 'announcement-detail-page',
    open: async (page) => {
      await openTile(page, 'announcements');
      await page.getByTestId('announcement-tile-0').click();
    },
    ready: inScope('announcement-detail-page', 'announcement-detail-title'),
  },
  {
    name: 'school events',
    scope: 'school-events-page',
    open: (page) => openTile(page, 'school_events'),
    ready: inScope('school-events-page', 'event-tile-0'),
  },
  {
    name: 'event detail',
    scope: 'event-detail-page',
    open: async (page) => {
      await openTile(page, 'school_events');
      await page.getByTestId('event-tile-0').click();
    },
    ready: inScope('event-detail-page', 'event-detail-title'),
  },
  {
    name: 'attendance',
    scope: 'attendance-page',
    open: (page) => openTile(page, 'attendance'),
    ready: inScope('attendance-page', 'attendance-month-label'),
  },
  {
    name: 'exams',
    scope: 'exam-list-page',
    open: (page) => openTile(page, 'exam_timetable'),
    ready: inScope('exam-list-page', 'exam-tile-0'),
  },
  {
    name: 'exam timetable',
    scope: 'exam-detail-page',
    open: async (page) => {
      await openTile(page, 'exam_timetable');
      await page.getByTestId('exam-tile-1').click();
    },
    ready: (page) => page.getByTestId('exam-detail-page').locator('[data-testid^="exam-day-header-"]').first(),
  },
  {
    name: 'day timetable',
    scope: 'exam-timetable-page',
    open: (page) => page.goto('/examTimetable').then(() => undefined),
    ready: inScope('exam-timetable-page', 'timetable-day-title'),
  },
  {
    name: 'report card',
    scope: 'report-card-page',
    open: (page) => openTile(page, 'report_card'),
    ready: inScope('report-card-page', 'report-card-exam-0'),
  },
  {
    name: 'report card detail',
    scope: 'report-card-detail-page',
    open: async (page) => {
      await openTile(page, 'report_card');
      await page.getByTestId('report-card-exam-0').click();
    },
    ready: inScope('report-card-detail-page', 'report-grade-0'),
  },
  {
    name: 'lesson plan subjects',
    scope: 'lesson-plan-subject-list-page',
    open: (page) => openTile(page, 'lesson_plan'),
    ready: inScope('lesson-plan-subject-list-page', 'lesson-plan-subject-0'),
  },
  {
    name: 'lesson plan day',
    scope: 'lesson-plan-day-page',
    open: async (page) => {
      await openTile(page, 'lesson_plan');
      await page.getByTestId('lesson-plan-subject-2').click();
    },
    ready: lessonPlanDay,
  },
  {
    name: 'school fees',
    scope: 'school-fees-page',
    open: (page) => openTile(page, 'school_fees'),
    ready: inScope('school-fees-page', 'fees-item-0'),
  },
  {
    name: 'payment QR',
    scope: 'payment-qr-page',
    open: openTermFeeQr,
    ready: inScope('payment-qr-page', 'payment-qr-reference'),
  },
];

/** Back to a signed-in home page with its data, then on to the screen until it shows its own. */
export async function openFromHome(page: Page, screen: Screen): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-page').getByTestId('upcoming-event-card').first()).toBeVisible();
  await screen.open(page);
  await expect(screen.ready(page), screen.name).toBeVisible();
}

/** The sheets and dialogs over those screens, each opened from a fresh home page on fresh seed data. */
export const signedInDialogs: readonly Screen[] = [
  {
    name: 'choose school sheet',
    scope: 'school-sheet',
    open: (page) => page.getByTestId('school-box').click(),
    ready: inScope('school-sheet', 'school-sheet-option-1'),
    alongside: inDialog,
  },
  {
    name: 'choose kid sheet',
    scope: 'kid-sheet',
    open: (page) => page.getByTestId('kid-box').click(),
    ready: inScope('kid-sheet', 'kid-sheet-option-0'),
    alongside: inDialog,
  },
  {
    name: 'logout confirm',
    scope: 'confirm-dialog',
    open: profileAction('profile-logout-button'),
    ready: inScope('confirm-dialog', 'confirm-dialog-confirm'),
    alongside: inDialog,
  },
  {
    name: 'delete account confirm',
    scope: 'confirm-dialog',
    open: profileAction('profile-delete-button'),
    ready: inScope('confirm-dialog', 'confirm-dialog-confirm'),
    alongside: inDialog,
  },
  {
    name: 'lesson plan date picker',
    scope: 'date-picker',
    open: async (page) => {
      await openTile(page, 'lesson_plan');
      await page.getByTestId('lesson-plan-subject-2').click();
      await page.getByTestId('lesson-plan-date-filter').click();
    },
    ready: inScope('date-picker', 'date-picker-ok'),
    alongside: inDialog,
  },
  {
    name: 'payment success dialog',
    scope: 'payment-success-dialog',
    open: async (page) => {
      await openTermFeeQr(page);
      const reference = page.getByTestId('payment-qr-reference');
      await expect(reference).toHaveText(/^PP\d+/);
      await demoApi.completePayment((await reference.textContent()) ?? '');
    },
    ready: inScope('payment-success-dialog', 'payment-success-dialog-button'),
    alongside: inDialog,
  },
  {
    name: 'QR expired dialog',
    scope: 'qr-expired-dialog',
    open: async (page) => {
      await demoApi.expireNextPayment();
      await openTermFeeQr(page);
    },
    ready: inScope('qr-expired-dialog', 'qr-expired-dialog-button'),
    alongside: inDialog,
  },
];

/** The signed-in state as the store keeps it; a parent who stays signed in keeps both. */
export async function signedInState(page: Page): Promise<{ status: string | null; hasToken: boolean }> {
  return page.evaluate(() => ({
    status: localStorage.getItem('isSignedIn'),
    hasToken: (localStorage.getItem('authToken') ?? '').length > 0,
  }));
}
