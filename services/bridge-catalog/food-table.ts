/**
 * The stand-in's food database: common foods and drinks with energy (kcal)
 * and protein, fat, carbohydrate and fibre (g) per 100 g, rounded public
 * reference values, and the grams of one usual serving.
 * Columns: label | kcal | protein | fat | carbohydrate | fibre | serving g
 */
const GENERIC_FOODS = `
Apple|52|0.3|0.2|13.8|2.4|182
Banana|89|1.1|0.3|22.8|2.6|118
Orange|47|0.9|0.1|11.8|2.4|131
Pear|57|0.4|0.1|15.2|3.1|178
Peach|39|0.9|0.3|9.5|1.5|150
Plum|46|0.7|0.3|11.4|1.4|66
Apricot|48|1.4|0.4|11.1|2|35
Cherries|63|1.1|0.2|16|2.1|138
Grapes|69|0.7|0.2|18.1|0.9|151
Strawberries|32|0.7|0.3|7.7|2|152
Blueberries|57|0.7|0.3|14.5|2.4|148
Raspberries|52|1.2|0.7|11.9|6.5|123
Blackberries|43|1.4|0.5|9.6|5.3|144
Cranberries|46|0.5|0.1|12.2|3.6|100
Watermelon|30|0.6|0.2|7.6|0.4|280
Cantaloupe|34|0.8|0.2|8.2|0.9|160
Honeydew melon|36|0.5|0.1|9.1|0.8|170
Pineapple|50|0.5|0.1|13.1|1.4|165
Mango|60|0.8|0.4|15|1.6|165
Papaya|43|0.5|0.3|10.8|1.7|145
Kiwi|61|1.1|0.5|14.7|3|69
Grapefruit|42|0.8|0.1|10.7|1.6|230
Lemon|29|1.1|0.3|9.3|2.8|58
Lime|30|0.7|0.2|10.5|2.8|67
Pomegranate|83|1.7|1.2|18.7|4|87
Figs|74|0.8|0.3|19.2|2.9|50
Dates|277|1.8|0.2|75|6.7|24
Raisins|299|3.1|0.5|79.2|3.7|40
Dried apricots|241|3.4|0.5|62.6|7.3|40
Prunes|240|2.2|0.4|63.9|7.1|40
Avocado|160|2|14.7|8.5|6.7|150
Coconut meat|354|3.3|33.5|15.2|9|80
Tomato|18|0.9|0.2|3.9|1.2|123
Cherry tomatoes|18|0.9|0.2|3.9|1.2|100
Cucumber|15|0.7|0.1|3.6|0.5|120
Carrot|41|0.9|0.2|9.6|2.8|61
Broccoli|34|2.8|0.4|6.6|2.6|91
Cauliflower|25|1.9|0.3|5|2|107
Spinach|23|2.9|0.4|3.6|2.2|30
Kale|49|4.3|0.9|8.8|3.6|67
Lettuce|15|1.4|0.2|2.9|1.3|47
Romaine lettuce|17|1.2|0.3|3.3|2.1|47
Arugula|25|2.6|0.7|3.7|1.6|20
Cabbage|25|1.3|0.1|5.8|2.5|89
Red cabbage|31|1.4|0.2|7.4|2.1|89
Brussels sprouts|43|3.4|0.3|9|3.8|88
Green beans|31|1.8|0.2|7|2.7|100
Green peas|81|5.4|0.4|14.5|5.7|145
Sweet corn|86|3.3|1.4|19|2.7|90
Bell pepper|31|1|0.3|6|2.1|119
Green bell pepper|20|0.9|0.2|4.6|1.7|119
Jalapeno pepper|29|0.9|0.4|6.5|2.8|14
Onion|40|1.1|0.1|9.3|1.7|110
Red onion|40|1.1|0.1|9.3|1.7|110
Spring onion|32|1.8|0.2|7.3|2.6|15
Garlic|149|6.4|0.5|33.1|2.1|3
Ginger root|80|1.8|0.8|17.8|2|5
Zucchini|17|1.2|0.3|3.1|1|196
Eggplant|25|1|0.2|5.9|3|82
Mushrooms|22|3.1|0.3|3.3|1|70
Portobello mushroom|22|2.1|0.4|3.9|1.3|84
Celery|16|0.7|0.2|3|1.6|40
Asparagus|20|2.2|0.1|3.9|2.1|134
Beetroot|43|1.6|0.2|9.6|2.8|136
Radish|16|0.7|0.1|3.4|1.6|45
Leek|61|1.5|0.3|14.2|1.8|89
Pumpkin|26|1|0.1|6.5|0.5|116
Butternut squash|45|1|0.1|11.7|2|140
Sweet potato|86|1.6|0.1|20.1|3|130
Potato|77|2|0.1|17.5|2.2|173
Boiled potatoes|87|1.9|0.1|20.1|1.8|150
Baked potato|93|2.5|0.1|21.2|2.2|173
Mashed potatoes|83|1.9|4.2|10|1.5|210
French fries|312|3.4|15|41|3.8|117
Artichoke|47|3.3|0.2|10.5|5.4|128
Okra|33|1.9|0.2|7.5|3.2|100
Parsnip|75|1.2|0.3|18|4.9|133
Turnip|28|0.9|0.1|6.4|1.8|130
Bok choy|13|1.5|0.2|2.2|1|70
Edamame|121|11.9|5.2|8.9|5.2|155
Black olives|115|0.8|10.7|6.3|3.2|15
Green olives|145|1|15.3|3.8|3.3|15
Pickles|11|0.3|0.2|2.3|1.2|35
Sauerkraut|19|0.9|0.1|4.3|2.9|70
White rice, cooked|130|2.7|0.3|28.2|0.4|158
Brown rice, cooked|123|2.7|1|25.6|1.6|195
Basmati rice, cooked|121|3.5|0.4|25.2|0.4|158
Jasmine rice, cooked|129|2.7|0.2|28|0.4|158
Wild rice, cooked|101|4|0.3|21.3|1.8|164
Quinoa, cooked|120|4.4|1.9|21.3|2.8|185
Couscous, cooked|112|3.8|0.2|23.2|1.4|157
Bulgur, cooked|83|3.1|0.2|18.6|4.5|182
Pasta, cooked|158|5.8|0.9|30.9|1.8|140
Whole wheat pasta, cooked|149|6|1.7|30|3.9|140
Egg noodles, cooked|138|4.5|2.1|25.2|1.2|160
Rice noodles, cooked|108|1.8|0.2|24|1|175
Oats|389|16.9|6.9|66.3|10.6|40
Oatmeal, cooked|71|2.5|1.5|12|1.7|234
Barley, cooked|123|2.3|0.4|28.2|3.8|157
Millet, cooked|119|3.5|1|23.7|1.3|174
Cornmeal|370|8.1|3.6|79.5|7.3|30
Wheat flour|364|10.3|1|76.3|2.7|30
Whole wheat flour|340|13.2|2.5|72|10.7|30
White bread|265|9|3.2|49|2.7|28
Whole wheat bread|252|12.4|3.5|42.7|6|32
Rye bread|259|8.5|3.3|48.3|5.8|32
Sourdough bread|272|10.8|2.4|51.9|2.2|50
Baguette|274|10.9|1.6|56.2|2.4|60
Bagel|257|10|1.6|50.5|2.2|98
English muffin|227|8.9|1.7|44.2|3.5|57
Pita bread|275|9.1|1.2|55.7|2.2|60
Flour tortilla|306|8.2|8|50.4|3.5|45
Corn tortilla|218|5.7|2.9|44.6|6.3|26
Croissant|406|8.2|21|45.8|2.6|57
Crackers|421|9.5|10|72.7|2.7|30
Rice cakes|387|8.2|2.8|81.5|4.2|9
Chicken breast, cooked|165|31|3.6|0|0|120
Chicken breast, raw|120|22.5|2.6|0|0|170
Chicken thigh, cooked|209|26|10.9|0|0|116
Chicken wings, cooked|203|30.5|8.1|0|0|90
Chicken drumstick, cooked|172|28.3|5.7|0|0|96
Rotisserie chicken|190|28|8|0|0|140
Turkey breast, roasted|135|30|1|0|0|120
Ground turkey, cooked|203|27.4|10.4|0|0|113
Beef steak, cooked|271|25|19|0|0|180
Sirloin steak, cooked|206|29.4|9|0|0|170
Ground beef, cooked|250|26|15|0|0|113
Lean ground beef, cooked|218|27.8|11.1|0|0|113
Roast beef|187|29|7|0|0|85
Beef brisket, cooked|248|27.8|14.4|0|0|113
Pork chop, cooked|231|25.7|13.5|0|0|145
Pork tenderloin, cooked|143|26.2|3.5|0|0|113
Pulled pork|220|24|12|2|0|113
Ham|145|21|6|1.5|0|56
Bacon, cooked|541|37|42|1.4|0|8
Lamb chop, cooked|294|25.6|20.7|0|0|100
Veal, cooked|196|31.9|6.6|0|0|100
Venison, cooked|158|30.2|3.2|0|0|100
Duck, roasted|337|19|28.4|0|0|100
Salmon, cooked|206|22|12.4|0|0|154
Salmon, raw|208|20.4|13.4|0|0|154
Smoked salmon|117|18.3|4.3|0|0|56
Tuna, canned in water|116|25.5|0.8|0|0|85
Tuna steak, cooked|184|29.9|6.3|0|0|154
Cod, cooked|105|22.8|0.9|0|0|180
Tilapia, cooked|128|26.2|2.7|0|0|87
Halibut, cooked|111|22.5|1.6|0|0|159
Trout, cooked|190|26.6|8.5|0|0|143
Mackerel, cooked|262|23.9|17.8|0|0|88
Sardines, canned in oil|208|24.6|11.5|0|0|92
Shrimp, cooked|99|24|0.3|0.2|0|85
Crab, cooked|97|19.4|1.5|0|0|118
Lobster, cooked|89|19|0.9|0|0|145
Scallops, cooked|111|20.5|0.8|5.4|0|85
Mussels, cooked|172|23.8|4.5|7.4|0|85
Oysters|68|7|2.5|3.9|0|84
Egg|143|12.6|9.5|0.7|0|50
Boiled egg|155|12.6|10.6|1.1|0|50
Fried egg|196|13.6|14.8|0.8|0|46
Scrambled eggs|149|10|11|1.6|0|61
Egg white|52|10.9|0.2|0.7|0|33
Egg yolk|322|15.9|26.5|3.6|0|17
Tofu|76|8.1|4.8|1.9|0.3|126
Firm tofu|144|15.8|8.7|2.8|2.3|126
Tempeh|192|20.3|10.8|7.6|0|84
Seitan|370|75|1.9|14|0.6|28
Black beans, cooked|132|8.9|0.5|23.7|8.7|172
Kidney beans, cooked|127|8.7|0.5|22.8|6.4|177
Chickpeas, cooked|164|8.9|2.6|27.4|7.6|164
Lentils, cooked|116|9|0.4|20.1|7.9|198
Pinto beans, cooked|143|9|0.7|26.2|9|171
White beans, cooked|139|9.7|0.4|25.1|6.3|179
Split peas, cooked|118|8.3|0.4|21.1|8.3|196
Hummus|166|7.9|9.6|14.3|6|30
Whole milk|61|3.2|3.3|4.8|0|244
Semi-skimmed milk|50|3.3|2|4.8|0|244
Skim milk|34|3.4|0.1|5|0|245
Greek yogurt, plain|59|10.2|0.4|3.6|0|170
Greek yogurt, whole milk|97|9|5|3.9|0|170
Plain yogurt|61|3.5|3.3|4.7|0|245
Fruit yogurt|99|4|1.4|18.6|0|150
Cottage cheese|98|11.1|4.3|3.4|0|113
Cheddar cheese|403|24.9|33.1|1.3|0|28
Mozzarella|280|27.5|17.1|3.1|0|28
Parmesan|431|38.5|28.6|4.1|0|5
Feta cheese|264|14.2|21.3|4.1|0|28
Swiss cheese|380|27|27.8|5.4|0|28
Goat cheese|364|21.6|29.8|2.5|0|28
Brie|334|20.8|27.7|0.5|0|28
Cream cheese|342|5.9|34.2|4.1|0|29
Ricotta|174|11.3|13|3|0|124
Butter|717|0.9|81.1|0.1|0|14
Heavy cream|340|2.8|36|2.7|0|15
Sour cream|198|2.4|19.4|4.6|0|30
Whipped cream|257|3.2|22.2|12.5|0|12
Almonds|579|21.2|49.9|21.6|12.5|28
Walnuts|654|15.2|65.2|13.7|6.7|28
Cashews|553|18.2|43.9|30.2|3.3|28
Peanuts|567|25.8|49.2|16.1|8.5|28
Pistachios|560|20.2|45.3|27.2|10.6|28
Pecans|691|9.2|72|13.9|9.6|28
Hazelnuts|628|15|60.8|16.7|9.7|28
Macadamia nuts|718|7.9|75.8|13.8|8.6|28
Brazil nuts|659|14.3|67.1|11.7|7.5|28
Sunflower seeds|584|20.8|51.5|20|8.6|28
Pumpkin seeds|559|30.2|49|10.7|6|28
Chia seeds|486|16.5|30.7|42.1|34.4|15
Flaxseeds|534|18.3|42.2|28.9|27.3|10
Sesame seeds|573|17.7|49.7|23.5|11.8|9
Peanut butter|588|25.1|50|20|6|32
Almond butter|614|21|55.5|18.8|10.3|32
Olive oil|884|0|100|0|0|14
Vegetable oil|884|0|100|0|0|14
Coconut oil|892|0|99.1|0|0|14
Mayonnaise|680|1|74.9|0.6|0|14
Ketchup|101|1|0.1|27.4|0.3|17
Mustard|60|3.7|3.3|5.8|4|5
Soy sauce|53|8.1|0.6|4.9|0.8|16
Barbecue sauce|172|0.8|0.6|40.8|0.9|34
Salsa|36|1.5|0.2|7|1.9|36
Guacamole|157|2|14.7|8.6|6.5|30
Pesto|387|5|38|6|1.5|16
Tomato sauce|29|1.3|0.2|6.3|1.5|125
Ranch dressing|430|1.3|44.5|5.9|0|30
Balsamic vinegar|88|0.5|0|17|0|16
Honey|304|0.3|0|82.4|0.2|21
Maple syrup|260|0|0.1|67|0|20
Sugar|387|0|0|100|0|4
Brown sugar|380|0.1|0|98.1|0|4
Jam|278|0.4|0.1|68.9|1.1|20
Chocolate hazelnut spread|539|6.3|30.9|57.5|3.4|37
Dark chocolate|546|4.9|31|61|7|28
Milk chocolate|535|7.7|29.7|59.4|3.4|44
Ice cream, vanilla|207|3.5|11|23.6|0.7|66
Frozen yogurt|127|3|3.6|21.6|0|87
Popcorn, air-popped|387|12.9|4.5|77.8|14.5|8
Potato chips|536|7|34.6|53|4.4|28
Tortilla chips|489|7|23.4|65.2|5.3|28
Pretzels|380|10.3|2.6|79.8|2.8|28
Granola|471|10.1|20.3|64.1|7.1|60
Cornflakes|357|7.5|0.4|84|3.3|28
Muesli|340|10|5.9|66|7.3|45
Pancakes|227|6.4|9.7|28.3|0.9|77
Waffles|291|7.9|14.1|32.9|1.7|75
Muffin, blueberry|377|4.4|17.2|51|1.4|113
Chocolate chip cookie|488|5.4|24.7|64.1|2.4|16
Brownie|466|6|20.3|64.5|2.4|56
Donut, glazed|421|5.7|22.9|49.2|1.2|64
Cheesecake|321|5.5|22.5|25.5|0.4|125
Apple pie|237|1.9|11|34|1.6|125
Chocolate cake|371|5.3|16.4|53.4|1.6|95
`;

/**
 * Same seven columns as the generic foods, again per 100 g, with the serving as the last one. A
 * serving of cheese pizza is 107 g, so it comes to 266 × 107 / 100, about 285 kcal. Labels may
 * contain commas, but not the '|' that separates the columns.
 */
const GENERIC_MEALS = `
Cheese pizza|266|11.4|9.8|33.3|2.3|107
Pepperoni pizza|298|12.6|12.5|33.6|2.3|111
Hamburger|254|13|11|25|1.5|110
Cheeseburger|263|14.5|12.6|23.6|1.4|121
Hot dog|290|10.4|17|23.5|0.8|98
Chicken nuggets|296|15.3|19.8|14.6|0.9|96
Fried chicken|246|19.6|14.6|9.4|0.4|140
Fish and chips|195|11|9.7|16|1.3|300
Spaghetti bolognese|132|6.9|4.5|16|1.4|350
Lasagna|135|8.1|5.4|13.9|1.2|250
Macaroni and cheese|164|6.5|7.3|17.9|0.9|200
Chicken fried rice|163|6.8|4.8|22.4|1|250
Vegetable stir fry|65|2.7|2.9|7.6|2.2|200
Chicken curry|135|11.2|7.8|4.9|1.1|240
Beef stew|95|7.8|4.1|6.8|1.2|250
Chili con carne|105|8.3|4.1|9.4|3.6|250
Chicken noodle soup|36|2.6|1.2|4|0.3|245
Tomato soup|30|0.8|0.3|6.4|0.6|245
Lentil soup|74|4.5|1.5|11|3.6|245
Minestrone soup|34|1.8|1.1|4.7|1|241
Caesar salad|127|3.5|10.4|5.3|1.4|200
Greek salad|96|2.9|8.2|3.6|1.2|200
Garden salad|17|1.2|0.2|3.3|1.8|150
Chicken salad|168|14.7|10.6|3.2|0.8|150
Tuna salad|187|16|9.3|9.4|0.6|150
Potato salad|143|1.9|8.2|11.2|1.3|150
Coleslaw|152|0.9|12.4|9.4|1.5|100
Burrito|206|8.8|7.6|26.6|2.7|220
Chicken tacos|209|13.1|9.6|17.4|2.2|120
Quesadilla|301|13.9|15.9|25.9|1.6|180
Nachos with cheese|306|8|16.8|32.2|3.1|113
Sushi roll|143|5.8|1.1|28|0.9|160
California roll|129|4.4|3.2|20.8|1.5|165
Pad thai|153|7.6|5.6|18.8|1.2|250
Ramen|85|3.6|3.1|10.9|0.6|400
Falafel|333|13.3|17.8|31.8|4.9|68
Club sandwich|218|12.2|10.1|19.1|1.6|246
Grilled cheese sandwich|367|11.8|20.4|33.9|1.7|119
BLT sandwich|256|10.6|12.7|24.5|1.8|164
Turkey sandwich|196|13.7|5.6|22.1|1.7|200
Peanut butter and jelly sandwich|349|10.3|14.1|46.5|3.2|93
Omelette|154|10.6|11.7|0.6|0|120
Eggs Benedict|223|11.9|15.4|9.5|0.4|220
Overnight oats|140|5.2|4|21|3|250
Chicken and rice|150|13|3.5|16|0.5|350
Salmon with vegetables|130|13|7|4|1.5|350
Poke bowl|145|9|4|18|1.5|400
Beef burrito bowl|150|9.5|5.5|16|3|450
Risotto|138|3.6|4.4|20.6|0.6|250
Paella|158|9.2|4.9|18.8|0.8|300
Shepherd's pie|115|6.6|5.4|10.1|1.3|300
Chicken pot pie|214|6.8|12.5|19.4|1|217
Meatloaf|199|13.9|11.6|8.9|0.4|150
Stuffed peppers|95|6.2|3.6|9.6|1.7|250
`;

/**
 * Drinks are also given per 100 g, not per 100 ml, and their serving is in grams: a latte of 360 g
 * has 54 × 3.6, about 194 kcal. They stand in a block of their own because the drink flag is set
 * per block, not per line; a row moved to another block would change its flag and with it the
 * units offered in search results.
 */
const DRINKS = `
Water|0|0|0|0|0|250
Sparkling water|0|0|0|0|0|330
Coffee, brewed|1|0.1|0|0|0|240
Espresso|9|0.1|0.2|1.7|0|30
Latte|54|2.9|2.9|4.3|0|360
Cappuccino|41|2.3|2.1|3.3|0|240
Tea, brewed|1|0|0|0.3|0|240
Green tea|1|0.2|0|0|0|240
Hot chocolate|77|3.5|2.3|10.7|1|250
Orange juice|45|0.7|0.2|10.4|0.2|248
Apple juice|46|0.1|0.1|11.3|0.2|248
Grape juice|60|0.4|0.1|14.8|0.2|253
Cranberry juice|46|0.4|0.1|12.2|0.1|253
Tomato juice|17|0.9|0.3|3.5|0.4|243
Lemonade|40|0.1|0|10.4|0|248
Cola|42|0|0|10.6|0|330
Diet cola|0|0.1|0|0.1|0|330
Lemon-lime soda|41|0.1|0|10.4|0|330
Ginger ale|34|0|0|8.8|0|330
Energy drink|45|0|0|11|0|250
Sports drink|26|0|0.1|6.4|0|591
Iced tea, sweetened|35|0|0|8.7|0|355
Smoothie, fruit|57|0.7|0.2|13.6|1.1|300
Protein shake|65|9|1.4|4.5|0.6|330
Almond milk, unsweetened|15|0.6|1.2|0.3|0.2|240
Soy milk|54|3.3|1.8|6.3|0.6|243
Oat milk|48|1|2.8|5.1|0.8|240
Coconut water|19|0.7|0.2|3.7|1.1|240
Kombucha|13|0|0|3|0|240
Beer|43|0.5|0|3.6|0|355
Light beer|29|0.2|0|1.6|0|355
Red wine|85|0.1|0|2.6|0|150
White wine|82|0.1|0|2.6|0|150
Champagne|76|0.3|0|1.2|0|120
Vodka|231|0|0|0|0|44
Whiskey|250|0|0|0.1|0|44
Gin|263|0|0|0|0|44
Rum|231|0|0|0|0|44
Margarita|153|0.1|0.1|9.7|0.1|150
Milkshake, vanilla|112|3.9|3|17.7|0.4|333
`;

/** Packaged foods carry a bar code (in-store numbers, so they name no real product). */
const PACKAGED_FOODS = `
Rolled oats, 1 kg bag|389|16.9|6.9|66.3|10.6|40|200000000011
Whole grain bread, sliced loaf|247|13|3.4|41|7|38|200000000028
Greek yogurt, plain, 500 g tub|59|10.2|0.4|3.6|0|170|200000000035
Peanut butter, smooth, 340 g jar|588|25.1|50|20|6|32|200000000042
Canned chickpeas, 400 g|119|7.2|1.9|17.6|5.4|120|200000000059
Canned tuna in water, 160 g|116|25.5|0.8|0|0|85|200000000066
Protein bar, chocolate|362|33|12|38|9|60|200000000073
Granola bar, oats and honey|471|10.1|20|64|5.3|42|200000000080
Almond milk, unsweetened, 1 l|15|0.6|1.2|0.3|0.2|240|200000000097
Orange juice, 1 l carton|45|0.7|0.2|10.4|0.2|248|200000000103
Frozen mixed vegetables, 1 kg|65|3.3|0.5|13.1|4|90|200000000110
Frozen pizza, margherita|250|10|9.5|31|2|125|200000000127
Instant noodles, chicken flavour|440|9|17|63|2.4|85|200000000134
Tomato pasta sauce, 500 g jar|50|1.5|1.5|8|1.8|125|200000000141
Dark chocolate bar, 70%|598|7.8|42.6|45.9|10.9|25|200000000158
Salted potato crisps, 150 g|536|7|34.6|53|4.4|28|200000000165
Cola, 330 ml can|42|0|0|10.6|0|330|200000000172
Sparkling water, 1.5 l|0|0|0|0|0|250|200000000189
Corn flakes cereal, 500 g|357|7.5|0.4|84|3.3|30|200000000196
Basmati rice, 1 kg bag|360|8.5|0.6|79|1.3|75|200000000202
Overnight oats cup, almond milk|128|4.8|3.6|18|3.2|250|200000000219
`;

/**
 * These texts are copied unchanged into search replies, and foodOf compares against 'Packaged
 * foods' to add the serving fields. Rewording one therefore changes both the answer and, for
 * packaged foods, that test.
 */
export type FoodCategory = 'Generic foods' | 'Generic meals' | 'Packaged foods';

/**
 * One line of the tables in parsed form. The nutrient fields hold values per 100 g and are not
 * scaled to the serving; a reader multiplies by grams / 100. The search code hands these same
 * objects around without copying them, so they are to be treated as read-only.
 */
export interface FoodRow {
  /**
   * More than a display name: the search matches against its words, an exact hit is decided by it,
   * and the food's id is a hash of it. Even a change of case or punctuation gives a different id.
   */
  label: string;
  category: FoodCategory;
  /**
   * Set per block beside category: 'meal' goes with the generic meals, and 'food' with the generic
   * foods, the drinks and the packaged foods.
   */
  categoryLabel: 'food' | 'meal';
  kcal: number;
  protein: number;
  fat: number;
  carbs: number;
  fiber: number;
  /**
   * One portion, not the package: the 1 kg bag of rolled oats has 40 here. It becomes the weight
   * of the 'Serving' measure.
   */
  servingGrams: number;
  /**
   * Kept as text, since a bar code is an identifier: it is compared character by character, and a
   * number would lose leading zeros. Absent for foods without a code, so those can't match a bar
   * code lookup.
   */
  upc?: string;
  /**
   * Decides whether a row passes a drinks-only search, and whether volume units or pound and
   * kilogram are offered for it. Drinks share the category 'Generic foods' with solid foods, so
   * the category can't replace this flag.
   */
  drink: boolean;
}

/**
 * Turns one text block into rows, one per line and in the same order. The three values that are
 * the same for the whole block come in as arguments, which keeps them out of the lines.
 */
function rows(block: string, category: FoodCategory, categoryLabel: 'food' | 'meal', drink: boolean): FoodRow[] {
  // The template texts begin and end with a line break. Without trim() the split would yield an
  // empty first and last line, and each would become a row with an empty label and NaN values.
  return block
    .trim()
    .split('\n')
    .map((line) => {
      // Columns are taken by position, so their order must match the heading comment of the first
      // table. Nothing checks a line: a column missing at the end gives NaN, while one left empty
      // between two bars silently becomes 0. The eighth column exists only in the packaged block;
      // elsewhere upc is undefined here.
      const [label, kcal, protein, fat, carbs, fiber, serving, upc] = line.split('|');
      // 'Apple|52|0.3|0.2|13.8|2.4|182' becomes kcal 52, protein 0.3, fat 0.2, carbs 13.8, fiber
      // 2.4 and servingGrams 182. With no eighth column the spread adds nothing, so the upc key is
      // left out entirely instead of being present as undefined.
      return {
        label,
        category,
        categoryLabel,
        kcal: Number(kcal),
        protein: Number(protein),
        fat: Number(fat),
        carbs: Number(carbs),
        fiber: Number(fiber),
        servingGrams: Number(serving),
        ...(upc ? { upc } : {}),
        drink,
      };
    });
}

/**
 * Parsed once, when the module loads, and then shared by the searches. It has to stand below the
 * text blocks, because a const can't be read before its own line has run; rows, a function
 * declaration, could stand anywhere. The order of the blocks has little effect on text searches,
 * which sort their result, but a bar code lookup takes the first row that fits, so codes must be
 * unique. readonly stops the compiler from accepting a push or an in-place sort on the list; it
 * does not protect the fields of a row.
 */
export const FOODS: readonly FoodRow[] = [
  ...rows(GENERIC_FOODS, 'Generic foods', 'food', false),
  ...rows(GENERIC_MEALS, 'Generic meals', 'meal', false),
  ...rows(DRINKS, 'Generic foods', 'food', true),
  ...rows(PACKAGED_FOODS, 'Packaged foods', 'food', false),
];
