/// <reference types="vite/client" />
// The ready-made categories a shop picks its icon and colour from, each glyph imported alone.
// Where the icon set has renamed or dropped a glyph, the nearest one stands in: nutrition for
// apple, mobile for smartphone, health_and_beauty for face_retouching_natural.
import shoppingBasketSvg from '@material-symbols/svg-400/outlined/shopping_basket.svg?raw';
import ecoSvg from '@material-symbols/svg-400/outlined/eco.svg?raw';
import nutritionSvg from '@material-symbols/svg-400/outlined/nutrition.svg?raw';
import eggSvg from '@material-symbols/svg-400/outlined/egg.svg?raw';
import bakeryDiningSvg from '@material-symbols/svg-400/outlined/bakery_dining.svg?raw';
import localCafeSvg from '@material-symbols/svg-400/outlined/local_cafe.svg?raw';
import cookieSvg from '@material-symbols/svg-400/outlined/cookie.svg?raw';
import soupKitchenSvg from '@material-symbols/svg-400/outlined/soup_kitchen.svg?raw';
import hardwareSvg from '@material-symbols/svg-400/outlined/hardware.svg?raw';
import electricalServicesFillSvg from '@material-symbols/svg-400/outlined/electrical_services-fill.svg?raw';
import devicesOtherFillSvg from '@material-symbols/svg-400/outlined/devices_other-fill.svg?raw';
import mobileSvg from '@material-symbols/svg-400/outlined/mobile.svg?raw';
import editNoteSvg from '@material-symbols/svg-400/outlined/edit_note.svg?raw';
import checkroomSvg from '@material-symbols/svg-400/outlined/checkroom.svg?raw';
import rollerSkatingSvg from '@material-symbols/svg-400/outlined/roller_skating.svg?raw';
import medicationSvg from '@material-symbols/svg-400/outlined/medication.svg?raw';
import healthAndBeautyFillSvg from '@material-symbols/svg-400/outlined/health_and_beauty-fill.svg?raw';
import cleaningServicesSvg from '@material-symbols/svg-400/outlined/cleaning_services.svg?raw';
import kitchenSvg from '@material-symbols/svg-400/outlined/kitchen.svg?raw';
import toysSvg from '@material-symbols/svg-400/outlined/toys.svg?raw';
import sportsCricketSvg from '@material-symbols/svg-400/outlined/sports_cricket.svg?raw';
import diamondSvg from '@material-symbols/svg-400/outlined/diamond.svg?raw';
import twoWheelerSvg from '@material-symbols/svg-400/outlined/two_wheeler.svg?raw';
import agricultureSvg from '@material-symbols/svg-400/outlined/agriculture.svg?raw';
import categorySvg from '@material-symbols/svg-400/outlined/category.svg?raw';
import { symbol, type ZolvaIcon } from '@zolva/ui';

/** A ready-made category: its key (kept in a category's icon field), English label, icon and ARGB colour. */
export interface CategorySuggestion {
  readonly key: string;
  readonly label: string;
  readonly icon: ZolvaIcon;
  readonly color: number;
}

function suggestion(key: string, label: string, svg: string, color: number): CategorySuggestion {
  return Object.freeze({ key, label, icon: symbol(svg), color });
}

/** The 24 ready-made categories, in the order they are offered. */
export const categoryCatalog: readonly CategorySuggestion[] = Object.freeze([
  suggestion('grocery', 'Grocery', shoppingBasketSvg, 0xff047857),
  suggestion('vegetables', 'Vegetables', ecoSvg, 0xff16a34a),
  suggestion('fruits', 'Fruits', nutritionSvg, 0xffdc2626),
  suggestion('dairy', 'Dairy', eggSvg, 0xff0ea5e9),
  suggestion('bakery', 'Bakery', bakeryDiningSvg, 0xffd97706),
  suggestion('beverages', 'Beverages', localCafeSvg, 0xff7c3aed),
  suggestion('snacks', 'Snacks', cookieSvg, 0xffea580c),
  suggestion('spices', 'Spices & Masala', soupKitchenSvg, 0xffb91c1c),
  suggestion('hardware', 'Hardware', hardwareSvg, 0xff475569),
  suggestion('electrical', 'Electrical', electricalServicesFillSvg, 0xffca8a04),
  suggestion('electronics', 'Electronics', devicesOtherFillSvg, 0xff2563eb),
  suggestion('mobile', 'Mobile & Accessories', mobileSvg, 0xff0891b2),
  suggestion('stationery', 'Stationery', editNoteSvg, 0xff4f46e5),
  suggestion('clothing', 'Clothing', checkroomSvg, 0xffdb2777),
  suggestion('footwear', 'Footwear', rollerSkatingSvg, 0xff9333ea),
  suggestion('medicine', 'Medicine', medicationSvg, 0xff059669),
  suggestion('cosmetics', 'Cosmetics', healthAndBeautyFillSvg, 0xffe11d48),
  suggestion('cleaning', 'Cleaning', cleaningServicesSvg, 0xff0d9488),
  suggestion('kitchen', 'Kitchenware', kitchenSvg, 0xff65a30d),
  suggestion('toys', 'Toys', toysSvg, 0xfff59e0b),
  suggestion('sports', 'Sports', sportsCricketSvg, 0xff1d4ed8),
  suggestion('jewellery', 'Jewellery', diamondSvg, 0xffa16207),
  suggestion('automotive', 'Automotive', twoWheelerSvg, 0xff334155),
  suggestion('agriculture', 'Agriculture', agricultureSvg, 0xff3f6212),
]);

/** What a category without a known key is drawn with; also a new category's start. */
export const defaultCategoryVisual: CategorySuggestion = suggestion('category', 'Category', categorySvg, 0xff047857);

/** The ready-made category of a key, else the default visual. */
export function categoryVisual(key: string): CategorySuggestion {
  return categoryCatalog.find((entry) => entry.key === key) ?? defaultCategoryVisual;
}

/** The ready-made categories whose label holds the typed text, in catalogue order; none for a blank text. */
export function suggestCategories(text: string): CategorySuggestion[] {
  const wanted = text.trim().toLowerCase();
  if (wanted === '') return [];
  return categoryCatalog.filter((entry) => entry.label.toLowerCase().includes(wanted));
}
