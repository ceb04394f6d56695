/*
 * Draws the sub-categories held by the view model as a titled list with one tappable row per item.
 * The title alone picks the row form, once for the whole list, and both forms take the same
 * arguments so that the list can call either. A tap hands the item back to the model, which
 * decides what screen opens next.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { LibraryListPage } from '../../Widgets/library_page';
import { CategoryRow } from '../../Widgets/category_row';
import { rowListSx } from '../../Widgets/row_list_sx';
import type { StudyMaterialSubCategory } from '../../core/models/studyMaterialSUbCategory';
import type { StudyMaterialSubcategoryViewModel } from './study_material_subcategory_view_model';

export interface StudyMaterialSubcategoryMobileProps {
  model: StudyMaterialSubcategoryViewModel;
  title: string;
}

type Item = StudyMaterialSubCategory.Datum;

/** A toppers' screen (its title holds "Topper", case-sensitive) shows each sub-category under its name. */
function usesSubCategoryRows(title: string): boolean {
  // "Topper Notes" and "Toppers" match; "toppers" does not.
  return title.includes('Topper');
}

export function StudyMaterialSubcategoryMobile({
  model,
  title,
}: StudyMaterialSubcategoryMobileProps): ReactNode {
  // Both builders are plain functions called during the render, not components, so they must not
  // use hooks of their own.
  const build = usesSubCategoryRows(title) ? listbox : studymaterialcontainer;
  return (
    <LibraryListPage title={title}>
      <Box component="ul" role="list" sx={rowListSx}>
        {model.studyMaterialSubCategory.data.map((item, i) => (
          <li key={i}>{build(item, () => model.openSubCategory(item))}</li>
        ))}
      </Box>
    </LibraryListPage>
  );
}

/** The plain form: picture, name, chevron. */
function studymaterialcontainer(item: Item, onTap: () => void): ReactNode {
  return (
    <CategoryRow
      imageUrl={item.imageUrl}
      stretch
      textShare={50}
      onTap={onTap}
      lines={<Box sx={{ fontSize: 15, fontWeight: 600 }}>{item.name}</Box>}
    />
  );
}

/** The sub-category form, 100 high: picture, name over sub-category, chevron. */
function listbox(item: Item, onTap: () => void): ReactNode {
  // The fixed height is passed whether or not the item has a sub-category; a missing one merely
  // leaves the second line empty.
  return (
    <CategoryRow
      imageUrl={item.imageUrl}
      stretch
      textShare={50}
      height={100}
      onTap={onTap}
      lines={
        <>
          <Box sx={{ fontSize: 15, fontWeight: 600 }}>{item.name}</Box>
          <Box sx={{ fontSize: 12, mt: '4px', opacity: 0.8 }}>{item.subcategory}</Box>
        </>
      }
    />
  );
}
