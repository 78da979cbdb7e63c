import { releaseStores } from '@/test/releaseStores';

afterEach(releaseStores);
