/**
 * The app's icons as inline SVG components (tree-shaken from lucide-react), under the names
 * the screens use. Icons are decorative: the button that holds one carries the label.
 */
import {
  ArrowDown,
  ArrowUpRight,
  Bell,
  BellPlus,
  ChartCandlestick,
  Check,
  ChevronDown,
  ChevronLeft,
  ChevronRight,
  ChevronUp,
  Ellipsis,
  Image,
  ImageOff,
  LayoutDashboard,
  MessageSquareText,
  Moon,
  Newspaper,
  Play,
  RefreshCw,
  RotateCcw,
  Search,
  Settings,
  Share2,
  Sparkles,
  Star,
  Sun,
  TrendingDown,
  TrendingUp,
  Trash2,
  type LucideIcon,
} from 'lucide-react';

interface IconProps {
  /** Edge length in CSS pixels. */
  size?: number;
  className?: string;
  strokeWidth?: number;
}

/**
 * Fixes the glyph and its fill once, at module load, so a screen can change size, class and stroke
 * but not whether the icon is filled. Call it only at module level: each call returns a new
 * component type, and React remounts an element whose type changes between renders.
 */
function wrap(Glyph: LucideIcon, filled = false) {
  function Icon({ size = 22, className, strokeWidth = 2 }: IconProps) {
    return (
      <Glyph
        size={size}
        className={className}
        strokeWidth={strokeWidth}
        fill={filled ? 'currentColor' : 'none'}
        aria-hidden="true"
        focusable="false"
      />
    );
  }
  // The inner function is called Icon for every glyph, so React's tools would otherwise list them
  // all alike. The name is the glyph's: BackIcon and ChevronLeftIcon show the same one.
  Icon.displayName = Glyph.displayName;
  return Icon;
}

export const BellIcon = wrap(Bell);
export const BellFilledIcon = wrap(Bell, true);
export const GearIcon = wrap(Settings);
export const SunIcon = wrap(Sun);
export const MoonIcon = wrap(Moon);
export const BackIcon = wrap(ChevronLeft);
export const ChevronDownIcon = wrap(ChevronDown);
export const ChevronUpIcon = wrap(ChevronUp);
export const ChevronLeftIcon = wrap(ChevronLeft);
export const ChevronRightIcon = wrap(ChevronRight);
export const RefreshIcon = wrap(RefreshCw);
export const CheckIcon = wrap(Check);
export const MoreIcon = wrap(Ellipsis);
export const DashboardIcon = wrap(LayoutDashboard);
export const ChartIcon = wrap(ChartCandlestick);
export const NewsIcon = wrap(Newspaper);
export const TrendUpIcon = wrap(TrendingUp);
export const TrendDownIcon = wrap(TrendingDown);
export const PullArrowIcon = wrap(ArrowDown);
export const ImageIcon = wrap(Image);
export const ImageOffIcon = wrap(ImageOff);
export const ForwardIcon = wrap(ChevronRight);
export const PlayIcon = wrap(Play, true);
export const SparkleIcon = wrap(Sparkles);
export const LinkArrowIcon = wrap(ArrowUpRight);
export const TweetIcon = wrap(MessageSquareText);
export const BellPlusIcon = wrap(BellPlus);
export const ShareIcon = wrap(Share2);
export const DeleteIcon = wrap(Trash2);
export const RearmIcon = wrap(RotateCcw);
export const SearchIcon = wrap(Search);
export const StarIcon = wrap(Star);
export const StarFilledIcon = wrap(Star, true);
