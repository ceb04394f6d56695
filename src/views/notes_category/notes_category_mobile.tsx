/*
 * Lays out the sub-categories held by the view model as a list of tappable rows inside the shared
 * library page; a tap hands the whole item back to the model, which does the navigating.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { LibraryListPage } from '../../Widgets/library_page';
import { CategoryRow } from '../../Widgets/category_row';
import { rowListSx } from '../../Widgets/row_list_sx';
import type { NotesCategoryViewModel } from './notes_category_view_model';

export interface NotesCategoryMobileProps {
  model: NotesCategoryViewModel;
  title: string;
}

/**
 * Rows follow the order of `data` and are keyed by position, so after a reorder a row is reused
 * for whatever item now stands there. Empty data gives an empty list.
 */
export function NotesCategoryMobile({ model, title }: NotesCategoryMobileProps): ReactNode {
  return (
    <LibraryListPage title={title}>
      <Box component="ul" role="list" sx={rowListSx}>
        {model.studyMaterialSubCategory.data.map((item, i) => (
          <li key={i}>
            <CategoryRow
              imageUrl={item.imageUrl}
              textShare={50}
              onTap={() => model.openSubCategory(item)}
              lines={<Box sx={{ fontSize: 15, fontWeight: 600 }}>{item.name}</Box>}
            />
          </li>
        ))}
      </Box>
    </LibraryListPage>
  );
}
