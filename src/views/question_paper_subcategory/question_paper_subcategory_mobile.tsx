/*
 * Draws a category's sub-categories as tappable cards under a title bar. The page title alone
 * decides whether the rows take the icon form or the picture form, and a tap is passed to the
 * model, which does the opening. The two row functions are plain functions, not components, so the
 * theme is read once in the component and handed to them.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faBook } from '@fortawesome/free-solid-svg-icons/faBook';
import { LibraryImage, LibraryListPage } from '../../Widgets/library_page';
import { CategoryCard, Chevron } from '../../Widgets/category_row';
import { rowListSx } from '../../Widgets/row_list_sx';
import { useAppState } from '../../core/providers/app_state_provider';
import { montserrat, brandRed } from '../../theme.provider';
import type { QuestionPaperSubCategory } from '../../core/models/QuestionPaperSubCategory';
import type { QuestionPaperSubcategoryViewModel } from './question_paper_subcategory_view_model';

export interface QuestionPaperSubcategoryMobileProps {
  /**
   * Nothing here subscribes to the model, so the redraw after its data arrives has to come from
   * the parent.
   */
  model: QuestionPaperSubcategoryViewModel;
  /**
   * Shown in the bar and also used to choose the row form, so rewording a title can change how the
   * rows look.
   */
  title: string;
}

type Item = QuestionPaperSubCategory.Datum;

/** A mock-paper screen (its title holds "Mock", case-sensitive) shows every row with its picture. */
function usesImageRows(title: string): boolean {
  // "Prelims Mock Tests" gives true; "prelims mock tests" and an empty title give false.
  return title.includes('Mock');
}

export function QuestionPaperSubcategoryMobile({
  model,
  title,
}: QuestionPaperSubcategoryMobileProps): ReactNode {
  const dark = useAppState().isDarkMode;
  // Settled by the page title, not by each item: a row named "Prelims Mock Paper Series" under the
  // title "Prelims Papers" keeps the icon form.
  const imageRows = usesImageRows(title);
  // An empty list leaves the title bar over an empty page. Rows are keyed by position, so items
  // with equal names do not clash.
  const items = model.questionPaperSubCategory.data;
  return (
    <LibraryListPage title={title}>
      <Box component="ul" role="list" sx={rowListSx}>
        {items.map((item, i) => (
          <CategoryCard key={i} dark={dark}>
            <ButtonBase
              onClick={() => model.openSubCategory(item)}
              sx={{ width: '100%', display: 'block', textAlign: 'left' }}
            >
              {imageRows ? listbox(item, dark) : listile(item, dark)}
            </ButtonBase>
          </CategoryCard>
        ))}
      </Box>
    </LibraryListPage>
  );
}

/** The icon form: the library mark, the name and a chevron. */
function listile(item: Item, dark: boolean): ReactNode {
  // Colours the name only; in the light theme the chevron is a softer, part-transparent black.
  const text = dark ? '#FFFFFF' : '#000000';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, minHeight: 56, px: 2, py: 1 }}>
      <Box sx={{ width: 40, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
        <FontAwesomeIcon icon={faBook} style={{ fontSize: 22, color: brandRed }} />
      </Box>
      <Box sx={{ flex: 1, fontFamily: montserrat, fontSize: 15, fontWeight: 500, color: text }}>
        {item.name}
      </Box>
      <Chevron size={16} colour={dark ? '#FFFFFF' : 'rgba(0, 0, 0, 0.54)'} />
    </Box>
  );
}

/** The picture form: the picture, the sub-category in bold over the name, a large chevron. */
function listbox(item: Item, dark: boolean): ReactNode {
  // Here the chevron shares the text colour in both themes, unlike in the icon form.
  const text = dark ? '#FFFFFF' : '#000000';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1.5, p: 1.25 }}>
      <LibraryImage src={item.imageUrl} size={80} />
      <Box sx={{ width: '40%', flexShrink: 0, fontFamily: montserrat, color: text }}>
        <Box sx={{ fontSize: 15, fontWeight: 700 }}>{item.subcategory}</Box>
        <Box sx={{ fontSize: 12, mt: '4px' }}>{item.name}</Box>
      </Box>
      <Chevron size={28} colour={text} />
    </Box>
  );
}
