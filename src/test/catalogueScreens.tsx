import { FindExam } from '@/catalogue/FindExam';
import { Home } from '@/catalogue/Home';
import { PractiseMode } from '@/catalogue/PractiseMode';
import type { ScreensUnderTest } from '@/test/renderScreen';

/** The catalogue's screens at their routes; every other route is a placeholder. */
export const catalogueScreens: ScreensUnderTest = { Home, FindExam, PractiseMode };
