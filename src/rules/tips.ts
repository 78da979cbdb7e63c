/** One loading-screen hint; the kind is shown before the text. */
export interface Tip {
  readonly quote: string;
  readonly kind: 'Tips' | 'App' | 'Quote' | 'Alert';
}

const SHARE_APP = 'Giới thiệu App cho bạn bè, người thân là cách giúp App duy trì.';
const FOLLOW_APP =
  'Follow kênh Tiktok, Facebook, Youtube của App để tương tác và cập nhật thông tin.';
const FLAG_WRONG =
  'Khi đáp án/ câu hỏi sai, bạn bấm vào dấu tích cờ ⚐ để phản hồi, App sẽ cập nhật nhanh nhất có thể.';

// Three hints appear twice so that they are drawn twice as often.
export const tips: readonly [Tip, ...Tip[]] = [
  { quote: 'Chạm vào chỉ số câu hỏi để xem tổng quan tất cả câu hỏi trong đề.', kind: 'Tips' },
  {
    quote: 'Bạn không cần học theo thứ tự, chạm vào chỉ số câu hỏi và chọn 1 câu bất kỳ.',
    kind: 'Tips',
  },
  { quote: SHARE_APP, kind: 'App' },
  { quote: FOLLOW_APP, kind: 'App' },
  { quote: 'Học là bắt đầu của hành, hành là kết thúc của học.', kind: 'Quote' },
  { quote: 'Học, học nữa, học mãi.', kind: 'Quote' },
  { quote: 'Khi Signout App, dữ liệu học tập của bạn bị mất.', kind: 'Alert' },
  { quote: FLAG_WRONG, kind: 'Alert' },
  { quote: FLAG_WRONG, kind: 'Alert' },
  { quote: 'Chuyển sang chế độ tối ở dấu hoa thị phần tab cá nhân.', kind: 'Tips' },
  { quote: 'Đồng bộ hóa dữ liệu đề thi ở dấu hoa thị phần tab cá nhân.', kind: 'Tips' },
  { quote: SHARE_APP, kind: 'App' },
  { quote: FOLLOW_APP, kind: 'App' },
];

/** One row of the tips table, every row equally likely. */
export function getRandomQuote(random: () => number = Math.random): Tip {
  return tips[Math.floor(random() * tips.length)] ?? tips[0];
}
