/** The help screen's fixed questions and answers, in their order. */
export const FAQ_ROWS: readonly { question: string; answer: string }[] = [
  {
    question: 'How do I scan a meal?',
    answer:
      'Tap the scan meal button or click on the “+” button and tap “Scan Food” to open the scanner. After taking the photo you will have the ability to edit and remove items, and adjust portions, before confirming the meal you want to add the photo to.',
  },
  {
    question: 'How do I log meals manually?',
    answer:
      'Tap the “+” button and tap “Add Manually” to open the Add Food page. Here you search for a food or access recent, and saved foods.',
  },
  {
    question: 'How do I delete a scanned item?',
    answer:
      'Tap the “Edit” next to the scanned item, from here you will have the ability to update the portion size or delete this item.',
  },
  {
    question: 'How do I edit a scanned item?',
    answer:
      'Tap the “Edit” next to the scanned item, from here you will have the ability to update the portion size or delete this item.',
  },
  {
    question: 'How do I swap a scanned item?',
    answer:
      'Tap the “Swap Item” next to the scanned item, from here you will have the ability to search for, or use a saved or recent item as a replacement.',
  },
  {
    question: 'How do I create and save a custom food?',
    answer:
      'Tap the “+” button and tap “Add Manually” to open the Add Food page. Click on the My Foods tab then the “Add my food”. Here you will be prompted to name and add custom macros for your custom food.',
  },
  {
    question: 'How do I see what meals I have had in the past?',
    answer:
      'Select date on home page calendar picker. Once you are looking at the correct day, tap “View Meals” to view meals for that given day.',
  },
  {
    question: 'How do I add food to meals on previous days?',
    answer:
      'Select date on home page calendar picker. Once you are looking at the correct day, tap “View Meals” to view meals for that given day. Tap the “+” to log foods for that day.',
  },
  {
    question: 'How can I visually see consumed calories?',
    answer:
      'The Home page will show you calories consumed and remaining for the day while the analytics page shows a more detailed view of calories logged over your goal, and macros logged for the day.',
  },
  {
    question: 'How can I add items to a meal?',
    answer:
      'Select a date on your home page and tap “View Meals” to open to the meal page tap the “+” to add to and begin scanning or adding an item manually. Once you have made any adjustments to your scan or entry you will be able to confirm meal and save you additions.',
  },
  {
    question: 'What do I do if the scanner does not recognize my food?',
    answer:
      'Try scanning your image again and ensure you have selected the best camera and are taking a high-quality image of your plate centered in frame. If your food has packaging, you can try scanning by barcode or manually entering your items.',
  },
  {
    question: 'How can I manually track exercise?',
    answer:
      'Tap on the burned calories widget on the analytics page. On the calories page you can manually enter burned calories.',
  },
  {
    question: 'How can I Connect my wearable device? ',
    answer:
      'Tap on the right menu on the upper left of app. Once the left menu is open you can tap on settings then on Health Connect to connect or disconnect your device from Servora.',
  },
  {
    question: 'How do I adjust my macro goals?',
    answer: 'Navigate to the macros page and tap on the “Customize Marcos” button.',
  },
  {
    question: 'How do I adjust what macros I am tracking?',
    answer:
      'Tap on the macros widget on the analytics page. Select custom macro, here you will be able to toggle on or off each macro type.',
  },
  {
    question: 'How do I log water?',
    answer:
      'Tap the analytics button on the bottom nav. On this page you will find the water intake graphic. Tap on the + on the graphic and you will see options to log your water slide up on screen.',
  },
  {
    question: 'How do I see how much water I have consumed today or on a previous day?',
    answer:
      'The water widget on the application analytics page will show you water consumed today. Or you can use the date picker on this page to view water intake for a previous day.',
  },
  {
    question: 'How do I create a journal entry?',
    answer:
      'Tap journal on the bottom navigation. On the journal page you can view or create a new journal entry by selecting a date. You will only be able to create one journal entry per day. This includes selecting how you are feeling today, a quick note and a voice memo, alongside all food images logged today.',
  },
  {
    question: 'How do I view previous journal entries?',
    answer:
      'Tap journal on the bottom navigation. On the journal page you can view or create a new journal entry by selecting a date.',
  },
  {
    question: 'How do I edit journal entries?',
    answer: 'You can only delete saved journal entries and replace them.',
  },
  {
    question: 'Where can I track my weight progress?',
    answer: 'Tap on the analytics tab on the bottom nav to look at your weight progress over time.',
  },
  {
    question: 'Where can I see the plan I am on and plan details?',
    answer: 'Tap on the left nav and select the my goals to look at your stats and plan information.',
  },
  {
    question: 'How do I create a recipe?',
    answer:
      'On the recipe page you can view recipes you have saved, or scan your pantry to create a recipe from ingredients in your image.',
  },
  {
    question: 'How do I scan my refrigerator or pantry?',
    answer:
      'On the recipe page you can view recipes you have saved, or scan your pantry to create a recipe from ingredients in your image.',
  },
  {
    question: 'Where can I change my Username?',
    answer:
      'Go to the user Profile page and tap on the pencil icon next to your current username. Enter your new username and tap update to save your changes.',
  },
  {
    question: 'Where can I change my current weight?',
    answer:
      'Go to the user Profile page and tap on the Current Weight tile, select your weight and tap update to weigh in. This may cause the system to modify your plan and goal accordingly.',
  },
  {
    question: 'Where can I change my goal weight?',
    answer:
      'Go to the user Profile page and tap on the Goal Weight tile, select your weight and tap update to save. This may cause the system to modify your plan and goal accordingly.',
  },
  {
    question: 'How can I change my Activity Level?',
    answer:
      'Go to the user Profile page and tap on activity level in your profile which will adjust your daily calorie intake.',
  },
  {
    question: 'Where can I change my current weight?',
    answer:
      'Go to the user Profile page and tap on current weight, enter your weight information and tap update to apply your changes.',
  },
  {
    question: 'How can I change my daily snack calories?',
    answer:
      'Go to the user Profile page and tap on Snack/Drink, adjust your information and tap update to apply your changes.',
  },
  {
    question: 'How can I change my daily water goal?',
    answer:
      'Go to the user Profile page and tap on Daily Water-Goal, adjust your information and tap Update to apply your changes.',
  },
  {
    question: 'How can I activate/deactivate connected devices?',
    answer:
      'You can manage your connected wearable device by going to the settings menu at the top right and selecting ”Apps & Devices". Connect or disconnect your device to the Servora app here.',
  },
  {
    question: 'How can I set notifications?',
    answer:
      'Tap on the app menu at the upper left corner. From this menu select “Notifications” you can then turn on each of your notification types and customize the frequency and message',
  },
  {
    question: 'How do I upload a photo?',
    answer:
      'Tap on the left menu and go to the profile page by tapping on your name. On the profile page tap on your initials or your profile picture to get the photo selection tool.',
  },
  {
    question: 'How can I change my password?',
    answer:
      'Tap on the app menu at the upper left corner. From this menu select “Change Password” you will be prompted to enter and confirm your new password.',
  },
  {
    question: 'How can I delete my account?',
    answer:
      'Tap on the app menu at the upper left corner. From this menu select “Delete”. You will then have to confirm that you wish to delete your account.  This may result in a loss of all saved data, including scans, recipes, weigh-ins, etc.',
  },
  {
    question: 'How can I sign out of the app?',
    answer: 'Tap on the app menu at the upper left corner. From this menu select “Log Out” to Sign out of the app.',
  },
  {
    question: 'How can I access my Servora AI assistants?',
    answer: 'Tap on the Chat button to launch the Servora AI assistant chat.',
  },
];
